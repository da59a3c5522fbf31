// The registration form's verification controls: the send-code button at the end of the e-mail
// field, and under it the code field with "验证" (or the verified box) and the message line.
import MaterialIcons from '../../theme/material_icons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, withAlpha } from '../../theme/app_theme';
import { AccountField } from '../../widgets/account/AccountField';
import { TextLink } from '../../widgets/account/TextLink';
import type { EmailVerification } from './use_email_verification';

export function SendCodeControl({
  verification: v,
  onSend,
}: {
  verification: EmailVerification;
  onSend: () => void;
}) {
  if (v.busy)
    return <ActivityIndicator size="small" color={AppColors.accent} style={styles.spin} />;
  const label = v.verified ? '已验证' : v.cooldown <= 0 ? '发送验证码' : `${v.cooldown}s`;
  return <TextLink label={label} onPress={onSend} disabled={!v.canSend} testID="send-email-code" />;
}

export function EmailCodeRow({
  verification: v,
  error,
  onChangeCode,
  onVerify,
}: {
  verification: EmailVerification;
  error?: string;
  onChangeCode: (text: string) => void;
  onVerify: () => void;
}) {
  return (
    <View style={styles.row}>
      {v.verified ? (
        <View style={styles.verified} testID="email-verified">
          <MaterialIcons name="check-circle" size={18} color={AppColors.verified} />
          <Text style={styles.verifiedText}>邮箱验证通过</Text>
        </View>
      ) : (
        <AccountField
          label="邮箱验证码"
          icon="mark-email-read"
          hint="输入6位验证码"
          keyboardType="number-pad"
          value={v.code}
          onChangeText={onChangeCode}
          error={error}
          testID="email-code"
          inputEnd={
            <TextLink
              label="验证"
              onPress={onVerify}
              disabled={v.busy}
              testID="verify-email-code"
            />
          }
        />
      )}
      {v.message ? (
        <Text style={styles.message} accessibilityLiveRegion="polite" testID="email-message">
          {v.message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spin: { marginHorizontal: 12 },
  row: { gap: 6 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: withAlpha(AppColors.verified, 0.122),
  },
  verifiedText: { color: AppColors.verified, fontSize: 14, fontWeight: '600' },
  message: { color: AppColors.error, fontSize: 12, paddingHorizontal: 4 },
});
