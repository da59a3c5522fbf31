// Stands in for a screen that is not built yet: its name, the parameters it was opened with and
// any temporary controls.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app_theme';

export type PlaceholderParams = Record<string, string | number | boolean | null | undefined>;

const show = (value: PlaceholderParams[string]) =>
  value === null || value === undefined ? 'none' : String(value);

export function PlaceholderScreen({
  name,
  params = {},
  children,
}: {
  name: string;
  params?: PlaceholderParams;
  children?: ReactNode;
}) {
  const { palette } = useAppTheme();
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: palette.text }]}>{name}</Text>
        {Object.entries(params).map(([key, value]) => (
          <Text key={key} style={{ color: palette.textSecondary }}>
            {`${key}: ${show(value)}`}
          </Text>
        ))}
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  content: { padding: 24, gap: 8 },
  title: { fontSize: 20, fontWeight: '700' },
});
