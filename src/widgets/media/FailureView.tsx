// What a media page shows instead of its content when loading failed: an icon, the message and
// the ways on ("重试", "返回", ...).
import MaterialIcons from '../../theme/material_icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../theme/app_theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface FailureAction {
  label: string;
  onPress: () => void;
  color: string;
}

export function FailureView({
  icon,
  iconColor,
  iconBackground,
  message,
  detail,
  textColor,
  actions,
}: {
  icon: IconName;
  iconColor: string;
  /** A tinted circle behind the icon. */
  iconBackground?: string;
  message: string;
  detail?: string;
  textColor: string;
  actions: FailureAction[];
}) {
  return (
    <View style={styles.box} testID="failure-view">
      <View style={iconBackground ? [styles.circle, { backgroundColor: iconBackground }] : null}>
        <MaterialIcons name={icon} size={iconBackground ? 36 : 48} color={iconColor} />
      </View>
      <Text style={[styles.message, { color: textColor }]}>{message}</Text>
      {detail ? (
        <Text style={[styles.detail, { color: textColor }]} numberOfLines={4}>
          {detail}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={[styles.button, { backgroundColor: action.color }]}
          >
            <Text style={styles.buttonText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: 15, textAlign: 'center' },
  detail: { fontSize: 12, opacity: 0.6, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { paddingHorizontal: 22, paddingVertical: 10, borderRadius: 100 },
  buttonText: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
});
