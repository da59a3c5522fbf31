import { Pressable, StyleSheet, Text } from 'react-native';

import { useProvider } from '../../providers/scope';
import { useWatch } from '../../providers/state_notifier';
import { themeProvider } from '../../providers/theme_notifier';
import { PlaceholderScreen } from '../../screens/PlaceholderScreen';
import { AppColors } from '../../theme/app_theme';

// Temporary theme switch until the settings screen lands. Plain buttons: Paper components here
// would be shared with other screens' chunks and so move into the start-up scripts on web.
const modes = [
  ['system', '跟随系统'],
  ['light', '浅色'],
  ['dark', '深色'],
] as const;

export default function SettingsRoute() {
  const theme = useProvider(themeProvider);
  const themeMode = useWatch(theme, (s) => s.themeMode);
  return (
    <PlaceholderScreen name="SettingsScreen" params={{ themeMode }}>
      {modes.map(([mode, label]) => {
        const on = mode === themeMode;
        return (
          <Pressable
            key={mode}
            onPress={() => void theme.setThemeMode(mode)}
            style={[styles.button, on && styles.on]}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <Text style={{ color: on ? AppColors.onAccent : AppColors.accent }}>{label}</Text>
          </Pressable>
        );
      })}
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: AppColors.accent },
});
