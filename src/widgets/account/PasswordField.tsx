// A password field: hidden when it appears, with the eye button that shows or hides it again.
import MaterialIcons from '../../theme/material_icons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import { AccountField, type AccountFieldProps } from './AccountField';

export type PasswordFieldProps = Omit<
  AccountFieldProps,
  'icon' | 'secureTextEntry' | 'inputEnd' | 'keyboardType'
> & { icon?: AccountFieldProps['icon'] };

export function PasswordField({ icon = 'lock-outline', ...field }: PasswordFieldProps) {
  const { palette } = useAppTheme();
  const [hidden, setHidden] = useState(true);
  return (
    <AccountField
      icon={icon}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
      inputEnd={
        <Pressable
          onPress={() => setHidden((h) => !h)}
          style={styles.eye}
          accessibilityRole="button"
          accessibilityLabel={hidden ? `显示${field.label}` : `隐藏${field.label}`}
          hitSlop={4}
        >
          {/* An open eye while the text is hidden, a crossed-out one while it shows. */}
          <MaterialIcons
            name={hidden ? 'visibility' : 'visibility-off'}
            size={20}
            color={palette.textSecondary}
          />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
