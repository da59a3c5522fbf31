// Asks before an address that a page tried to open in another application leaves the client:
// the web view stays where it was, and only a tap on "打开" hands the address to the system.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOutside } from '../../platform/url_launcher';
import { AppColors } from '../../theme/app_theme';

export function useExternalLinkPrompt(): {
  onExternalLink: (url: string) => void;
  prompt: ReactNode;
} {
  const [pending, setPending] = useState<string | null>(null);
  const onExternalLink = useCallback((url: string) => setPending(url), []);
  const prompt = useMemo(
    () =>
      pending === null ? null : (
        <View style={styles.bar} testID="external-link-prompt">
          <Text style={styles.text} numberOfLines={2}>
            {`页面想打开其他应用：${pending}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={() => setPending(null)}
            style={styles.button}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="打开"
            onPress={() => {
              setPending(null);
              void openOutside(pending);
            }}
            style={styles.button}
          >
            <Text style={styles.open}>打开</Text>
          </Pressable>
        </View>
      ),
    [pending],
  );
  return { onExternalLink, prompt };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: AppColors.media.panel,
  },
  text: { flex: 1, color: AppColors.media.panelText, fontSize: 13 },
  button: { paddingHorizontal: 10, paddingVertical: 8 },
  cancel: { color: AppColors.media.textDim, fontSize: 14 },
  open: { color: AppColors.accent, fontSize: 14, fontWeight: '700' },
});
