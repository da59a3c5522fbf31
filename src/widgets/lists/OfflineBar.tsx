// The thin bar over content shown from the offline copy: that it is stored, and how old.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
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
    <View
      style={[styles.bar, { backgroundColor: palette.accentContainer }]}
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      testID="offline-bar"
    >
      <Text style={[styles.text, { color: palette.textSecondary }]} numberOfLines={1}>
        {`离线内容 · ${TimeFormat.elapsed(Math.max(0, now - savedAt))}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 14, paddingVertical: 4, alignItems: 'center' },
  text: { fontSize: 12 },
});
