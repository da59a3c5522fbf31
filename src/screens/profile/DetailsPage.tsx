// The own profile's "资料" tab: a banner and one card per account detail.
import MaterialIcons from '../../theme/material_icons';
import { Platform, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { User } from '../../models/user';
import { AppColors, AppFonts, useAppTheme, withAlpha } from '../../theme/app_theme';
import { GradientPanel } from '../../widgets/effects/GradientPanel';
import { registeredText } from './profile_text';

const GREEN = AppColors.gradients.details;
// A value with no break in it (an e-mail address) breaks where it must instead of running out of
// its card; phones' text views do that by themselves.
const BREAK_ANYWHERE =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : null;

/**
 * Limits the row icons to names the icon font has, so a misspelt one fails type checking.
 */
type Icon = keyof typeof MaterialIcons.glyphMap;

/** Each row's icon, label and value; rows without a value are left out. */
function detailRows(user: User): [Icon, string, string][] {
  // Brings undefined, null and the empty string down to null, the one mark the filter below looks
  // for.
  const optional = (text: string | undefined | null) =>
    text === undefined || text === null || text === '' ? null : text;
  // The order here is the order on screen. E-mail and bio drop out when empty, while an empty
  // nickname keeps its row and reads "未设置". A user with neither e-mail nor bio thus loses those
  // two cards and still sees the nickname's.
  const rows: [Icon, string, string | null][] = [
    ['person-outline', '用户名', user.username],
    ['mail-outline', '绑定邮箱', optional(user.email)],
    ['badge', '昵称', user.nickname !== '' ? user.nickname : '未设置'],
    ['notes', '简介', optional(user.bio)],
    ['event', '注册时间', registeredText(user.createdAt)],
  ];
  // The type predicate tells TypeScript what the filter did, so the rows come out with plain
  // string values and `InfoRow` needs no null check.
  return rows.filter((row): row is [Icon, string, string] => row[2] !== null);
}

/**
 * The label serves as the key of a row, so two rows must not share one; a position would shift
 * whenever an empty row is left out.
 */
export function DetailsPage({ user }: { user: User }) {
  const rows = detailRows(user);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="details-page">
      <GradientPanel colours={GREEN} radius={16} style={styles.banner}>
        <MaterialIcons name="account-circle" size={40} color={AppColors.white} />
        <View style={styles.bannerText}>
          <Text style={styles.bannerTitle}>个人资料</Text>
          <Text style={styles.bannerName}>{`@${user.username}`}</Text>
        </View>
      </GradientPanel>
      {rows.map(([icon, label, value]) => (
        <InfoRow key={label} icon={icon} label={label} value={value} />
      ))}
    </ScrollView>
  );
}

/**
 * The card's shadow is drawn in the light theme alone; in the dark one the surface colour sets it
 * apart. The test id is built from the visible label, so rewording a label changes the id as well.
 */
function InfoRow({ icon, label, value }: { icon: Icon; label: string; value: string }) {
  const { palette, dark } = useAppTheme();
  return (
    <View
      style={[styles.row, { backgroundColor: palette.surface }, !dark && styles.shadow]}
      testID={`detail-${label}`}
    >
      <View style={[styles.iconBox, { backgroundColor: palette.accentContainer }]}>
        <MaterialIcons name={icon} size={18} color={AppColors.accent} />
      </View>
      <Text style={[styles.label, { color: palette.textFaint }]}>{label}</Text>
      <Text style={[styles.value, BREAK_ANYWHERE, { color: palette.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The fixed label width lines the values up: 14 px padding, a 32 px icon, 12 px gap, a 56 px label
 * and another 12 px gap start every value at 126 px. `minWidth: 0` allows a value to become
 * narrower than its longest word, which breaking a long address in the browser depends on. The
 * banner's margin of 6 adds to the gap of 10, so 16 px part it from the first card.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 10, paddingBottom: 32 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 18, marginBottom: 6 },
  bannerText: { gap: 2 },
  bannerTitle: {
    color: AppColors.white,
    fontSize: 17,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
  },
  bannerName: {
    color: withAlpha(AppColors.white, 0.878),
    fontSize: 13,
    fontFamily: AppFonts.medium,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
  },
  shadow: { boxShadow: AppColors.cardShadow.boxShadow },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { width: 56, fontSize: 13, fontFamily: AppFonts.regular },
  value: { flex: 1, minWidth: 0, fontSize: 14, fontFamily: AppFonts.medium },
});
