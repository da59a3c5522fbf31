// The card's header: avatar, display name with the activity badge, time, and the source chip.
// The author part opens the profile when the post has an author id.
import MaterialIcons from '../../../theme/material_icons';
import { StyleSheet } from 'react-native';

import { CardBox } from './CardBox';

import type { Post } from '../../../models/post';
import { AppColors, AppFonts, type Palette, withAlpha } from '../../../theme/app_theme';
import { GLYPH_TEXT_SCALE } from '../../../theme/font_scale';
import { TimeFormat } from '../../../utils/time_format';
import { ActivityBadge } from '../../effects/ActivityBadge';
import { LightPressable } from '../../light/LightPressable';
import { LightText } from '../../light/LightText';
import { Picture } from '../../media/Picture';
import { BILIBILI_PINK, nonEmpty, WEIBO_ORANGE } from './card_style';

/**
 * PostCard wraps this in memo and passes the copy kept by useCardBody, whose vote, comment and
 * view counts may be old. Nothing drawn here should depend on those counts, or it would stay
 * behind the footer.
 */
export function PostCardHeader({
  post,
  palette,
  onAuthorTap,
}: {
  post: Post;
  palette: Palette;
  onAuthorTap: () => void;
}) {
  const name = post.authorName;
  // A missing or empty publish time falls back to the creation time. The relative text is worked
  // out during render, so it stands still until the header renders again.
  const time = TimeFormat.timeAgo(nonEmpty(post.publishAt) ? post.publishAt : post.createdAt);
  // The same limit as in useAuthorProfile, which returns without navigating for an id of 0 or
  // less. Keep the two in step, or the header would offer a button that does nothing.
  const tappable = post.userId >= 1;
  // Built once and placed in either wrapper below. Inside the button, the badge and the time are
  // hidden from assistive technology so that they don't lengthen what is read for it; without a
  // button they stay readable as plain content.
  const author = (
    <>
      <Avatar url={post.userAvatar} name={name} />
      <CardBox style={styles.authorText}>
        <CardBox style={styles.nameLine}>
          <LightText
            style={[styles.name, { color: palette.text }]}
            numberOfLines={1}
            testID="author-name"
          >
            {name}
          </LightText>
          <CardBox aria-hidden={tappable}>
            <ActivityBadge level={post.userLevel} role={post.userRole} />
          </CardBox>
          {tappable ? (
            <MaterialIcons name="chevron-right" size={16} color={palette.textFaint} />
          ) : null}
        </CardBox>
        <LightText
          style={[styles.time, { color: palette.textFaint }]}
          numberOfLines={1}
          aria-hidden={tappable}
        >
          {time}
        </LightText>
      </CardBox>
    </>
  );
  // The empty `headerGap` box takes the free width and pushes the source chip to the right edge.
  // The author part may shrink, so a long name gives way to the chip.
  return (
    <CardBox style={styles.header}>
      {tappable ? (
        <LightPressable
          onPress={onAuthorTap}
          style={styles.author}
          accessibilityRole="button"
          testID="post-author"
        >
          {author}
        </LightPressable>
      ) : (
        <CardBox style={styles.author}>{author}</CardBox>
      )}
      <CardBox style={styles.headerGap} />
      <SourceChip post={post} />
    </CardBox>
  );
}

function Avatar({ url, name }: { url?: string; name: string }) {
  // Array.from splits by code point, so a name that starts with an emoji gives the whole character
  // and not half of a surrogate pair. "anna" gives "A", an empty name gives "?".
  const letter = name === '' ? '?' : (Array.from(name)[0] ?? '?').toUpperCase();
  // Used both when there is no picture address and while the picture loads. The font scale is
  // capped because the avatar is a fixed 36 by 36 box that clips what overflows.
  const letterBox = (
    <CardBox style={[StyleSheet.absoluteFill, styles.avatarLetterBox]}>
      <LightText style={styles.avatarLetter} maxFontSizeMultiplier={GLYPH_TEXT_SCALE}>
        {letter}
      </LightText>
    </CardBox>
  );
  return (
    <CardBox style={styles.avatar}>
      {nonEmpty(url) ? <Picture url={url} fit="cover" loading={letterBox} /> : letterBox}
    </CardBox>
  );
}

function SourceChip({ post }: { post: Post }) {
  let chip: { colour: string; text: string; play: boolean } | null = null;
  // The first match wins, so a post with several of these flags gets one chip. The general
  // `hasVideo` comes last, or it would hide the named source.
  if (post.hasBilibiliVideo) chip = { colour: BILIBILI_PINK, text: 'bilibili', play: true };
  else if (post.hasWeiboVideo) chip = { colour: WEIBO_ORANGE, text: '微博', play: true };
  else if (post.hasVideo) chip = { colour: AppColors.accent, text: 'VIDEO', play: false };
  if (chip === null) return null;
  return (
    <CardBox style={[styles.sourceChip, { backgroundColor: `${chip.colour}1F` }]}>
      {chip.play ? <MaterialIcons name="play-arrow" size={12} color={chip.colour} /> : null}
      <LightText style={[styles.sourceText, { color: chip.colour }]}>{chip.text}</LightText>
    </CardBox>
  );
}

/**
 * The 0.122 alpha of the letter box is about the strength of the `1F` suffix on the source chip,
 * 31 / 255.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  headerGap: { flex: 1 },
  authorText: { flexShrink: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { fontFamily: AppFonts.semiBold, fontWeight: '600', fontSize: 14, flexShrink: 1 },
  time: { fontSize: 12 },
  avatar: { width: 36, height: 36, borderRadius: 10, overflow: 'hidden' },
  avatarLetterBox: {
    backgroundColor: withAlpha(AppColors.accent, 0.122),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: {
    color: AppColors.accent,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
    fontSize: 16,
  },
  sourceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  sourceText: { fontSize: 11, fontFamily: AppFonts.bold, fontWeight: '700' },
});
