// The top of a profile: the signed-in user's own header, and the header of someone else's
// profile built from what the opening screen knew about them.
import MaterialIcons from '../../theme/material_icons';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../../models/user';
import { AppColors, AppFonts, useAppTheme, withAlpha, boxShadow } from '../../theme/app_theme';
import { ActivityBadge } from '../../widgets/effects/ActivityBadge';
import { Picture } from '../../widgets/media/Picture';
import {
  joinedText,
  publicHandle,
  publicName,
  rolePill,
  type PublicProfileFacts,
} from './profile_text';

function RoundAvatar({ url, radius }: { url: string; radius: number }) {
  const size = radius * 2;
  const person = (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <MaterialIcons name="person" size={radius * 1.1} color={AppColors.white} />
    </View>
  );
  return (
    <View
      style={[styles.avatar, { width: size, height: size, borderRadius: radius }]}
      testID="profile-avatar"
    >
      {url !== '' ? <Picture url={url} fit="cover" failed={person} /> : person}
    </View>
  );
}

export function OwnProfileHeader({ user }: { user: User }) {
  const { palette } = useAppTheme();
  const admin = user.role >= 2;
  const joined = joinedText(user.createdAt);
  return (
    <View style={styles.header} testID="own-profile-header">
      <RoundAvatar url={user.avatar} radius={38} />
      <View style={styles.facts}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
            {user.name}
          </Text>
          <ActivityBadge level={user.level} role={user.role} />
        </View>
        {user.email ? (
          <Text style={[styles.grey, { color: palette.textSecondary }]} numberOfLines={1}>
            {user.email}
          </Text>
        ) : null}
        {user.bio ? (
          <Text style={[styles.grey, { color: palette.textSecondary }]} numberOfLines={2}>
            {user.bio}
          </Text>
        ) : null}
        <View style={styles.pillRow}>
          <View
            style={[styles.pill, { backgroundColor: admin ? AppColors.accent : palette.chip }]}
            testID="role-pill"
          >
            <Text style={[styles.pillText, { color: admin ? AppColors.white : palette.textFaint }]}>
              {rolePill(user.role)}
            </Text>
          </View>
          {joined !== null ? (
            <Text style={[styles.small, { color: palette.textFaint }]}>{joined}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

export function PublicProfileHeader({
  facts,
  avatar,
  level,
  role,
}: {
  facts: PublicProfileFacts;
  avatar?: string;
  level: number;
  role: number;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.header} testID="public-profile-header">
      <RoundAvatar url={avatar?.trim() ?? ''} radius={34} />
      <View style={styles.facts}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
            {publicName(facts)}
          </Text>
          <ActivityBadge level={level} role={role} />
        </View>
        <Text style={[styles.grey, { color: palette.textFaint }]}>{publicHandle(facts)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  avatar: {
    backgroundColor: AppColors.accent,
    overflow: 'hidden',
    boxShadow: boxShadow(4, 14, withAlpha(AppColors.accent, 0.35)),
  },
  facts: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { fontSize: 20, fontFamily: AppFonts.bold, fontWeight: '700', flexShrink: 1 },
  grey: { fontSize: 13, fontFamily: AppFonts.regular },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  pill: { paddingHorizontal: 10, paddingVertical: 2, borderRadius: 100 },
  pillText: { fontSize: 12, fontFamily: AppFonts.semiBold, fontWeight: '600' },
  small: { fontSize: 12, fontFamily: AppFonts.regular },
});
