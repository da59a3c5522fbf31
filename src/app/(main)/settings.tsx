import { Button } from 'react-native-paper';

import { useProvider } from '../../providers/scope';
import { useWatch } from '../../providers/state_notifier';
import { themeProvider } from '../../providers/theme_notifier';
import { PlaceholderScreen } from '../../screens/PlaceholderScreen';

// Temporary theme switch until the settings screen lands.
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
      {modes.map(([mode, label]) => (
        <Button
          key={mode}
          mode={mode === themeMode ? 'contained' : 'outlined'}
          onPress={() => void theme.setThemeMode(mode)}
        >
          {label}
        </Button>
      ))}
    </PlaceholderScreen>
  );
}
