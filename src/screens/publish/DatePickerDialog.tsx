// Picks a day within a range: a month calendar titled the Chinese way ("2027年1月"), weeks from
// Sunday, in the app's colours.
import MaterialIcons from '../../theme/material_icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';
import { CHROME_TEXT_SCALE, GLYPH_TEXT_SCALE } from '../../theme/font_scale';
import { AppButton } from '../../widgets/buttons/AppButton';
import { AlertDialog } from '../../widgets/dialogs/AlertDialog';
import {
  addMonths,
  compareMonths,
  monthOf,
  monthTitle,
  monthWeeks,
  sameDay,
  WEEKDAY_LABELS,
} from './calendar_month';

/**
 * Midnight of the same local day. The calendar cells are midnights as well, so a range starting on
 * 30 December at 15:20 would disable that very day if its time were kept.
 */
const startOf = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());

/**
 * Two states run side by side: `picked` is the day to be saved, `shown` the month on display.
 * Paging leaves the picked day alone, and pressing a day changes it without closing anything. The
 * dialog has no visibility of its own, so the parent has to stop rendering it after either
 * callback.
 */
export function DatePickerDialog({
  initial,
  startDate,
  endDate,
  onDismiss,
  onConfirm,
}: {
  /**
   * Read on the first render alone, as it just seeds the state; a later change has no effect until
   * the dialog is mounted anew.
   */
  initial: Date;
  startDate: Date;
  endDate: Date;
  onDismiss: () => void;
  /**
   * Receives local midnight of the picked day; a time of day has to be added by the caller.
   */
  onConfirm: (day: Date) => void;
}) {
  const { palette } = useAppTheme();
  const first = startOf(startDate);
  const last = startOf(endDate);
  // Dates compare by their millisecond value here, so both bounds and the argument must already be
  // midnights. A day outside the range becomes the nearer end.
  const clamp = (day: Date) => (day < first ? first : day > last ? last : day);
  // Clamped before it is stored, so saving straight away gives a day within the range. With a
  // range from 30 December 2026, an initial 1 January 2026 becomes 30 December.
  const [picked, setPicked] = useState(() => clamp(startOf(initial)));
  // Taken from the clamped day, not from `initial`, so the calendar opens on the month where the
  // selection is visible.
  const [shown, setShown] = useState(() => monthOf(picked));
  // Whole months are compared, not days: a range starting on 30 December still shows all of
  // December, but the back arrow stops there.
  const canGoBack = compareMonths(shown, monthOf(first)) > 0;
  const canGoOn = compareMonths(shown, monthOf(last)) < 0;

  // Builds both arrows; `n` is the step in months, -1 or 1. The step itself checks no range, so
  // `enabled` is what keeps `shown` between the first and last month.
  const arrow = (
    icon: 'chevron-left' | 'chevron-right',
    label: string,
    enabled: boolean,
    n: number,
  ) => (
    <Pressable
      onPress={() => setShown(addMonths(shown, n))}
      disabled={!enabled}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
    >
      <MaterialIcons name={icon} size={24} color={enabled ? palette.text : palette.hairline} />
    </Pressable>
  );

  return (
    <AlertDialog
      title="选择日期"
      onDismiss={onDismiss}
      testID="date-picker"
      actions={
        <>
          <AppButton kind="text" label="取消" colour={palette.textSecondary} onPress={onDismiss} />
          <AppButton kind="text" label="保存" onPress={() => onConfirm(picked)} />
        </>
      }
    >
      <Text style={[styles.picked, { color: palette.text }]}>
        {`${picked.getFullYear()}年${picked.getMonth() + 1}月${picked.getDate()}日`}
      </Text>
      <View style={styles.monthBar}>
        {arrow('chevron-left', '上个月', canGoBack, -1)}
        <Text
          style={[styles.monthTitle, { color: palette.text }]}
          maxFontSizeMultiplier={CHROME_TEXT_SCALE}
          accessibilityRole="header"
        >
          {monthTitle(shown)}
        </Text>
        {arrow('chevron-right', '下个月', canGoOn, 1)}
      </View>
      <View style={styles.week}>
        {WEEKDAY_LABELS.map((label) => (
          <Text
            key={label}
            style={[styles.cell, styles.weekday, { color: palette.textSecondary }]}
            maxFontSizeMultiplier={GLYPH_TEXT_SCALE}
          >
            {label}
          </Text>
        ))}
      </View>
      {monthWeeks(shown).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // Null marks a place in the week that belongs to no day of this month. The empty cell
            // still takes its seventh of the row, which keeps the other days under their weekday.
            if (day === null) return <View key={column} style={styles.cell} />;
            // `shown.month` counts from 0 as Date does, which is why the spoken label adds 1:
            // month 11 with day 30 is read as "12月30日".
            const date = new Date(shown.year, shown.month, day);
            // Both ends count as selectable, as all three values are midnights.
            const enabled = date >= first && date <= last;
            const selected = sameDay(date, picked);
            // The clock is read on each render. Today gets an outline, dropped when the day is
            // also the selected one and already filled.
            const today = sameDay(date, new Date());
            return (
              <Pressable
                key={column}
                onPress={() => setPicked(date)}
                disabled={!enabled}
                style={[
                  styles.cell,
                  styles.day,
                  selected && styles.selectedDay,
                  today && !selected && styles.today,
                ]}
                accessibilityRole="button"
                accessibilityLabel={`${shown.month + 1}月${day}日`}
                accessibilityState={{ selected }}
                aria-disabled={!enabled}
              >
                <Text
                  style={[
                    styles.dayText,
                    {
                      color: selected
                        ? AppColors.onAccent
                        : enabled
                          ? palette.text
                          : palette.textFaint,
                    },
                  ]}
                  maxFontSizeMultiplier={GLYPH_TEXT_SCALE}
                >
                  {day}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </AlertDialog>
  );
}

/**
 * Weekday labels and days share `cell`, so their columns line up. Cells are square until the width
 * passes 44, where the height stops growing.
 */
const styles = StyleSheet.create({
  picked: { fontSize: 22, fontFamily: AppFonts.semiBold, fontWeight: '600', marginBottom: 8 },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  monthTitle: { fontSize: 15, fontFamily: AppFonts.semiBold, fontWeight: '600' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, maxHeight: 44, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 12, textAlign: 'center', textAlignVertical: 'center' },
  day: { borderRadius: 100 },
  selectedDay: { backgroundColor: AppColors.accent },
  today: { borderWidth: 1, borderColor: AppColors.accent },
  dayText: { fontSize: 14 },
});
