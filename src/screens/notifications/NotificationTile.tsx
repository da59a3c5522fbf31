// One notification: the actor's avatar (or the type's icon), the text, the time and, while
// unread, an accent ring, bold text and a glowing dot.
import MaterialIcons from '../../theme/material_icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNotification } from '../../models/notification';
import { AppColors, AppFonts, withAlpha, boxShadow } from '../../theme/app_theme';
import { TimeFormat } from '../../utils/time_format';
import { Picture } from '../../widgets/media/Picture';

const GREEN = AppColors.success;

/**
 * `name` is limited to glyphs the icon font has; `tint` fills the circle behind the icon.
 */
interface TypeIcon {
  name: keyof typeof MaterialIcons.glyphMap;
  colour: string;
  tint: string;
}

/** The icon drawn for a notification without an actor avatar. */
export function typeIcon(type: string, isDark: boolean): TypeIcon {
  // The dark theme uses this one background for all types, and only the glyph keeps its colour.
  const faint = AppColors.dark.chip;
  switch (type) {
    case 'comment':
      return {
        name: 'chat-bubble-outline',
        colour: AppColors.accent,
        tint: isDark ? faint : withAlpha(AppColors.accent, 0.122),
      };
    // Votes on a comment and on a post look the same.
    case 'comment_vote':
    case 'upvote':
      return {
        name: 'thumb-up',
        colour: GREEN,
        tint: isDark ? faint : withAlpha(AppColors.success, 0.122),
      };
    // A type not listed above still gets a bell, so a new kind of notification needs no change
    // here to be drawn.
    default:
      return {
        name: 'notifications',
        colour: AppColors.accent,
        tint: isDark ? faint : withAlpha(AppColors.accent, 0.122),
      };
  }
}

/**
 * `memo` skips a tile whose three props are the same by identity. A list should therefore pass a
 * stable `onTap`, and marking one as read has to produce a new notification object: changing
 * `isRead` in place would leave the old look on screen.
 */
export const _NotificationTile = memo(function NotificationTile({
  notification: n,
  isDark,
  onTap,
}: {
  notification: AppNotification;
  isDark: boolean;
  /**
   * Gets the whole notification, so one handler can serve all tiles.
   */
  onTap: (notification: AppNotification) => void;
}) {
  const unread = !n.isRead;
  // In the dark theme the unread style is laid over the card and must come second, because it
  // replaces the transparent border colour. The light theme has two complete styles and takes one
  // of them: tinted with a shadow for unread, plain for read.
  const card = isDark
    ? [styles.darkCard, unread && styles.darkUnread]
    : unread
      ? styles.lightUnread
      : styles.lightRead;
  const palette = isDark ? AppColors.dark : AppColors.light;
  // Worked out once, so the line on screen and the spoken label hold the same text.
  const time = TimeFormat.timeOrMonthDay(n.createdAt);
  return (
    <Pressable
      onPress={() => onTap(n)}
      style={[styles.card, card]}
      android_ripple={{ color: withAlpha(AppColors.accent, 0.133) }}
      accessibilityRole="button"
      // Names all it shows, in order, so that what is read out matches what is seen.
      accessibilityLabel={`${unread ? '未读：' : ''}${n.description} ${time}`}
      accessibilityState={{ selected: unread }}
      testID={`notification-${n.id}`}
    >
      <View style={[styles.ring, unread && styles.ringOn]}>
        <Avatar notification={n} isDark={isDark} />
      </View>
      <View style={styles.middle}>
        <Text
          style={[
            styles.description,
            { color: palette.text },
            unread ? styles.bold : styles.regular,
          ]}
        >
          {n.description}
        </Text>
        <Text style={[styles.time, { color: palette.textFaint }]}>{time}</Text>
      </View>
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
    </Pressable>
  );
});

/**
 * Shows the picture when there is an address, and the type's icon when there is none or the
 * picture fails to load. The outer circle carries the icon's tint too, so the space is coloured
 * before a picture covers it.
 */
function Avatar({ notification: n, isDark }: { notification: AppNotification; isDark: boolean }) {
  const icon = typeIcon(n.type, isDark);
  // Fills its parent absolutely, so it takes the same circle whether it stands alone or is handed
  // to `Picture` for a failed load.
  const fallback = (
    <View
      style={[StyleSheet.absoluteFill, styles.iconBox, { backgroundColor: icon.tint }]}
      testID={`type-icon-${icon.name}`}
    >
      <MaterialIcons name={icon.name} size={20} color={icon.colour} />
    </View>
  );
  // Turns a missing avatar into an empty string, so one comparison covers null, undefined and
  // empty.
  const url = n.actorAvatar ?? '';
  return (
    <View style={[styles.avatar, { backgroundColor: icon.tint }]}>
      {url !== '' ? <Picture url={url} fit="cover" failed={fallback} /> : fallback}
    </View>
  );
}

/**
 * The ring and the dark card keep a transparent border while read, so turning unread changes a
 * colour and not the size, and the text does not shift. The ring's radius follows from its parts:
 * a 40 px avatar with 2 px padding and 2 px border on both sides is 48 px wide, and half of that
 * is 24. `flex: 1` on the middle column pushes the dot to the right edge and lets long text wrap.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    overflow: 'hidden',
  },
  darkCard: { backgroundColor: AppColors.dark.raised, borderWidth: 1, borderColor: 'transparent' },
  darkUnread: { borderColor: withAlpha(AppColors.accent, 0.18) },
  lightUnread: {
    backgroundColor: withAlpha(AppColors.accent, 0.039),
    boxShadow: AppColors.cardShadow.boxShadow,
  },
  lightRead: { backgroundColor: AppColors.light.raised },
  ring: { padding: 2, borderRadius: 24, borderWidth: 2, borderColor: 'transparent' },
  ringOn: { borderColor: AppColors.accent },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 4 },
  description: { fontSize: 14, lineHeight: 19.6 },
  bold: { fontFamily: AppFonts.semiBold, fontWeight: '600' },
  regular: { fontFamily: AppFonts.regular, fontWeight: '400' },
  time: { fontSize: 12, fontFamily: AppFonts.regular },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: AppColors.accent,
    boxShadow: boxShadow(0, 6, withAlpha(AppColors.accent, 0.55), 1),
  },
});
