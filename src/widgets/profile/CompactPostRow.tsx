// A post as one short row of a profile list: thumbnail (with a play mark for videos), title,
// counters and time.
import MaterialIcons from '../../theme/material_icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Post } from '../../models/post';
import { usePost } from '../../providers/post_store';
import { AppColors, AppFonts, useAppTheme, withAlpha } from '../../theme/app_theme';
import { TimeFormat } from '../../utils/time_format';
import { Picture } from '../media/Picture';

/**
 * One true flag is enough. A post with only `hasWeiboVideo` gets the play mark here, while
 * `cardKind`, which does not ask that flag, sorts it by its images.
 */
export const isVideoPost = (post: Post) =>
  post.hasVideo || post.hasBilibiliVideo || post.hasWeiboVideo;

/**
 * Because of `memo`, a re-render of the parent skips rows whose `post` and `onTap` are the same
 * references as before. An `onTap` created anew on each render of the list would defeat that.
 */
export const CompactPostRow = memo(function CompactPostRow({
  post: listed,
  onTap,
}: {
  post: Post;
  onTap: (post: Post) => void;
}) {
  const { palette, dark } = useAppTheme();
  // From here on the row uses what `usePost` returns, not the prop: the same object is drawn and
  // handed to `onTap`.
  const post = usePost(listed);
  // Only an exactly empty title counts; one made of spaces is shown as it is.
  const untitled = post.title === '';
  return (
    <Pressable
      onPress={() => onTap(post)}
      style={[styles.card, { backgroundColor: palette.surface }, !dark && styles.shadow]}
      accessibilityRole="button"
      testID={`post-row-${post.id}`}
    >
      <Thumbnail post={post} />
      <View style={styles.body}>
        <Text
          style={[
            styles.title,
            { color: untitled ? palette.textFaint : palette.text },
            untitled && styles.untitled,
          ]}
          numberOfLines={2}
        >
          {untitled ? '(无标题)' : post.title}
        </Text>
        <View style={styles.counters}>
          <Counter icon="thumb-up-off-alt" value={post.upvotes} label="赞" />
          <Counter icon="chat-bubble-outline" value={post.commentCount} label="评论" />
          <Counter icon="visibility" value={post.impressionCount + post.viewCount} label="浏览" />
        </View>
        <Text style={[styles.time, { color: palette.textFaint }]}>
          {TimeFormat.timeOrDate(post.createdAt)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Without a thumbnail address the tile is a plain icon, and the icon itself tells video from
 * article, so no play mark is added. With an address, the picture comes first and the play mark
 * after it, since later siblings are drawn on top.
 */
function Thumbnail({ post }: { post: Post }) {
  const { palette } = useAppTheme();
  // A missing thumbnail becomes the empty string, so the one test below covers both cases.
  const thumb = post.displayThumb ?? '';
  const video = isVideoPost(post);
  if (thumb === '') {
    return (
      <View style={[styles.thumb, styles.centre, { backgroundColor: AppColors.accent }]}>
        <MaterialIcons name={video ? 'videocam' : 'article'} size={28} color={AppColors.white} />
      </View>
    );
  }
  // Handed to `Picture` for a failed load. The play mark does not depend on the load, so a video
  // keeps it over this placeholder.
  const broken = (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: palette.placeholder }]}
    >
      <MaterialIcons name="image" size={26} color={palette.textFaint} />
    </View>
  );
  return (
    <View style={styles.thumb}>
      <Picture url={thumb} fit="cover" failed={broken} />
      {video ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="play-mark">
          <View style={styles.play}>
            <MaterialIcons name="play-arrow" size={20} color={AppColors.white} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Icon and number are described as one image: the value 12 with the label 赞 gives "赞 12". The
 * number is printed in full, without shortening.
 */
function Counter({
  icon,
  value,
  label,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  value: number;
  label: string;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.counter} role="img" accessibilityLabel={`${label} ${value}`}>
      <MaterialIcons name={icon} size={14} color={palette.textFaint} />
      <Text style={[styles.counterText, { color: palette.textSecondary }]}>{value}</Text>
    </View>
  );
}

/**
 * `untitled` must follow `title` in the row's style array, because later entries win: weight 400
 * then replaces 600. `thumb` hides its overflow so that the picture is cut to the rounded corners,
 * and the radius of `play` is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    marginHorizontal: 12,
    marginBottom: 10,
    borderRadius: 12,
  },
  shadow: { boxShadow: AppColors.cardShadow.boxShadow },
  thumb: { width: 72, height: 72, borderRadius: 10, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: withAlpha(AppColors.black, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, justifyContent: 'space-between', gap: 4 },
  title: { fontSize: 15, lineHeight: 21, fontFamily: AppFonts.semiBold, fontWeight: '600' },
  untitled: { fontStyle: 'italic', fontFamily: AppFonts.regular, fontWeight: '400' },
  counters: { flexDirection: 'row', gap: 14 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  counterText: { fontSize: 12, fontFamily: AppFonts.regular },
  time: { fontSize: 12, fontFamily: AppFonts.regular },
});
