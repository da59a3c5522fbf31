// The platform switch in this client's colours (the browser build takes its own colour props).
import { Switch } from 'react-native';

import { AppColors, useAppTheme } from '../../theme/app_theme';

/**
 * Holds no state of its own: the thumb follows `value`, so the caller must feed the change back.
 */
export function ToggleSwitch({
  value,
  onValueChange,
  onColour = AppColors.accent,
  accessibilityLabel,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  onColour?: string;
  accessibilityLabel: string;
}) {
  const { palette } = useAppTheme();
  // These two props belong to react-native-web's Switch and are missing from React Native's types;
  // spreading them avoids the type error that plain attributes would raise.
  const web = { activeThumbColor: AppColors.onAccent, activeTrackColor: onColour };
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: onColour, false: palette.switchTrackOff }}
      thumbColor={value ? AppColors.onAccent : undefined}
      accessibilityLabel={accessibilityLabel}
      {...web}
    />
  );
}
