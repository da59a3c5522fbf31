// A text button of the account forms (accent by default, grey when `muted`).
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, useAppTheme } from '../../theme/app_theme';

export function TextLink({
  label,
  onPress,
  muted = false,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  muted?: boolean;
  disabled?: boolean;
  testID?: string;
}) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={styles.link}
      hitSlop={4}
      testID={testID}
    >
      <Text
        style={[styles.text, { color: muted || disabled ? palette.textFaint : AppColors.accent }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 40, paddingHorizontal: 8, justifyContent: 'center' },
  text: { fontSize: 14 },
});
