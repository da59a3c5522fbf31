// The small label over content shown from the offline copy: that it is stored, and how old. A
// pill in the middle of a row, so that over a list it hides next to nothing of the cards.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, useAppTheme } from '../../theme/app_theme';
import { TimeFormat } from '../../utils/time_format';

const MINUTE_MS = 60_000;

export function OfflineBar({ savedAt }: { savedAt: number }) {
  const { palette } = useAppTheme();
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.row} pointerEvents="none">
      <View
        style={[styles.pill, { backgroundColor: palette.surface, borderColor: palette.hairline }]}
        accessibilityRole="text"
        accessibilityLiveRegion="polite"
        testID="offline-bar"
      >
        <Text style={[styles.text, { color: palette.textSecondary }]} numberOfLines={1}>
          {`离线内容 · ${TimeFormat.elapsed(Math.max(0, now - savedAt))}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 6 },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: AppColors.cardShadow.boxShadow,
  },
  text: { fontSize: 12 },
});
