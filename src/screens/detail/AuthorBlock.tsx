// The post's author on the detail screen: avatar, name with badge, time; tappable (with a chevron)
// when the author is a known user.
import MaterialIcons from '../../theme/material_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Post } from '../../models/post';
import { AppFonts, useAppTheme } from '../../theme/app_theme';
import { TimeFormat } from '../../utils/time_format';
import { ActivityBadge } from '../../widgets/effects/ActivityBadge';
import { Picture } from '../../widgets/media/Picture';

export function AuthorBlock({ post, onTap }: { post: Post; onTap: () => void }) {
  const { palette } = useAppTheme();
  const name = post.authorName;
  const person = (
    <View style={[StyleSheet.absoluteFill, styles.person, { backgroundColor: palette.chip }]}>
      <MaterialIcons name="person" size={22} color={palette.textFaint} />
    </View>
  );
  const content = (
    <>
      <View style={styles.avatar}>
        {post.userAvatar ? <Picture url={post.userAvatar} fit="cover" loading={person} /> : person}
      </View>
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
            {name}
          </Text>
          <View aria-hidden={post.userId >= 1}>
            <ActivityBadge level={post.userLevel} role={post.userRole} />
          </View>
        </View>
        <Text style={[styles.time, { color: palette.textFaint }]} aria-hidden={post.userId >= 1}>
          {TimeFormat.timeOrDate(post.createdAt)}
        </Text>
      </View>
    </>
  );
  if (post.userId < 1) return <View style={styles.block}>{content}</View>;
  return (
    <Pressable
      onPress={onTap}
      style={styles.block}
      accessibilityRole="button"
      testID="detail-author"
    >
      {content}
      <MaterialIcons name="chevron-right" size={20} color={palette.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  person: { alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontFamily: AppFonts.semiBold, fontWeight: '600', fontSize: 15, flexShrink: 1 },
  time: { fontSize: 12 },
});
