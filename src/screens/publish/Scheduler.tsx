// Scheduling a staff post: the switch, the preset times, a custom date and time, and a line that
// says when the post will appear.
import MaterialIcons from '../../theme/material_icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { TimePickerModal, registerTranslation, zh } from 'react-native-paper-dates';

import { AppColors, useAppTheme } from '../../theme/app_theme';
import { DatePickerDialog } from './DatePickerDialog';
import { atTimeOfDay, displayPublishAt, relativeTime, YEAR_MS } from './publish_time';

registerTranslation('zh', zh);

const PRESETS: readonly [string, { days?: number; minutes?: number }][] = [
  ['30分钟后', { minutes: 30 }],
  ['1小时后', { minutes: 60 }],
  ['2小时后', { minutes: 120 }],
  ['3小时后', { minutes: 180 }],
  ['明天此刻', { days: 1 }],
  ['后天此刻', { days: 2 }],
];

const startOfDay = (time: Date) => new Date(time.getFullYear(), time.getMonth(), time.getDate());

export function Scheduler({
  on,
  time,
  onSwitch,
  onTime,
}: {
  on: boolean;
  time: Date | undefined;
  onSwitch: (on: boolean) => void;
  onTime: (time: Date) => void;
}) {
  const { palette } = useAppTheme();
  // The custom picker: a date first, then the time of day.
  const [custom, setCustom] = useState<
    { step: 'date' | 'time'; now: Date; initial: Date; day?: Date } | undefined
  >();

  const _pickCustomDateTime = () => {
    const now = new Date();
    setCustom({ step: 'date', now, initial: time ?? new Date(now.getTime() + 3_600_000) });
  };

  return (
    <View style={styles.box}>
      <View style={styles.switchRow}>
        <Switch
          value={on}
          onValueChange={onSwitch}
          color={AppColors.accent}
          accessibilityLabel="定时发布开关"
        />
        <Text style={{ color: palette.textSecondary }}>
          {on ? '到点自动发布' : '关闭时立即发布'}
        </Text>
      </View>
      {on ? (
        <>
          <View style={styles.chips}>
            {PRESETS.map(([label, offset]) => (
              <Chip
                key={label}
                label={label}
                onPress={() => onTime(relativeTime(new Date(), offset))}
              />
            ))}
            <Chip label="自定义…" onPress={_pickCustomDateTime} />
          </View>
          <View style={[styles.status, { backgroundColor: palette.chip }]} testID="schedule-status">
            <MaterialIcons name="schedule" size={16} color={AppColors.accent} />
            <Text style={[styles.statusText, { color: palette.text }]}>
              {time
                ? `将于 ${displayPublishAt(time)} 发布`
                : '未选时间（选上方预设或自定义；不选=立即发布）'}
            </Text>
          </View>
        </>
      ) : null}
      {custom ? (
        <>
          {custom.step === 'date' ? (
            <DatePickerDialog
              initial={custom.initial}
              startDate={startOfDay(custom.now)}
              endDate={new Date(custom.now.getTime() + YEAR_MS)}
              onDismiss={() => setCustom(undefined)}
              onConfirm={(day) => setCustom({ ...custom, step: 'time', day })}
            />
          ) : null}
          <TimePickerModal
            locale="zh"
            visible={custom.step === 'time'}
            hours={custom.initial.getHours()}
            minutes={custom.initial.getMinutes()}
            use24HourClock
            label="选择时间"
            cancelLabel="取消"
            confirmLabel="确定"
            onDismiss={() => setCustom(undefined)}
            onConfirm={({ hours, minutes }) => {
              if (custom.day) onTime(atTimeOfDay(custom.day, hours, minutes));
              setCustom(undefined);
            }}
          />
        </>
      ) : null}
    </View>
  );
}

function Chip({ label, onPress }: { label: string; onPress: () => void }) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, { borderColor: palette.hairline, backgroundColor: palette.surface }]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.chipText, { color: palette.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 100, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, borderRadius: 10 },
  statusText: { flex: 1, fontSize: 13 },
});
