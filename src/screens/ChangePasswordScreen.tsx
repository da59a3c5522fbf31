// Changes the signed-in user's password; the user stays signed in.
import MaterialIcons from '../theme/material_icons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserService } from '../services/user_service';
import { AppColors, AppFonts, useAppTheme } from '../theme/app_theme';
import { hasErrors, type FieldErrors } from '../widgets/account/form_checks';
import { PasswordField } from '../widgets/account/PasswordField';
import { AppButton } from '../widgets/buttons/AppButton';
import { useMounted } from '../widgets/hooks/use_mounted';
import { showSnackBar } from '../widgets/shell/SnackBar';
import { AccountPage } from './account/AccountPage';
import { validateChangePassword, type ChangePasswordFields } from './account/change_password_form';

/**
 * Each row is the key into `values` and `errors`, the label, and the autofill hint. The key also
 * ends the field's test id, as in `change-current`. `as const` keeps the keys literal, so indexing
 * by them type-checks.
 */
const FIELDS = [
  ['current', '当前密码', 'current-password'],
  ['next', '新密码', 'new-password'],
  ['confirm', '确认密码', 'new-password'],
] as const;

export type PasswordChanger = Pick<UserService, 'changePassword'>;

export function ChangePasswordScreen({ service }: { service?: PasswordChanger }) {
  // Built once, on the first render; a different `service` passed later is not picked up.
  const [users] = useState<PasswordChanger>(() => service ?? new UserService());
  const router = useRouter();
  const mounted = useMounted();
  const { palette } = useAppTheme();
  const [values, setValues] = useState<ChangePasswordFields>({
    current: '',
    next: '',
    confirm: '',
  });
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<FieldErrors<keyof ChangePasswordFields>>({});
  // A ref, since it changes at once: a second press that comes before the busy button has rendered
  // still finds it set.
  const inFlight = useRef(false);

  // Checks the fields, sends one request, then either leaves the page or shows the refusal. The
  // fields are not cleared, so after a refusal the user can correct them and press again.
  const _submit = async () => {
    if (inFlight.current) return;
    const problems = validateChangePassword(values);
    // Set even when there are no problems, which clears the messages of an earlier attempt.
    setErrors(problems);
    if (hasErrors(problems)) return;
    inFlight.current = true;
    setSubmitting(true);
    // Both passwords go as typed, without trimming. The confirmation is only compared on the page
    // and is not sent.
    const result = await users.changePassword(values.current, values.next);
    inFlight.current = false;
    // The user may have left during the request. Going on would show a bar for a page that is gone
    // and could pop whichever page is now open.
    if (!mounted.current) return;
    setSubmitting(false);
    if (result.success) {
      void showSnackBar('密码修改成功', 'success');
      // With no page to go back to, as when this one was opened directly, settings takes its
      // place.
      if (router.canGoBack()) router.back();
      else router.replace('/settings');
    } else {
      // `||` rather than `??`, so an empty message gets the general text too.
      void showSnackBar(result.message || '修改失败', 'failure');
    }
  };

  return (
    <AccountPage title="修改密码" badge="lock-reset" testID="change-password-form">
      <View style={styles.header}>
        <View style={styles.shield}>
          <MaterialIcons name="shield" size={36} color={AppColors.white} />
        </View>
        <Text style={[styles.title, { color: palette.text }]}>安全验证</Text>
        <Text style={[styles.note, { color: palette.textFaint }]}>修改密码后需重新登录</Text>
      </View>
      {FIELDS.map(([key, label, autoComplete]) => (
        <PasswordField
          key={key}
          label={label}
          value={values[key]}
          onChangeText={(text) => setValues((v) => ({ ...v, [key]: text }))}
          error={errors[key]}
          autoComplete={autoComplete}
          testID={`change-${key}`}
        />
      ))}
      <AppButton
        kind="filled"
        block
        label="确认修改"
        icon="check"
        busy={submitting}
        onPress={() => void _submit()}
        testID="change-submit"
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8, marginVertical: 8 },
  shield: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontFamily: AppFonts.bold, fontWeight: '700' },
  note: { fontSize: 13 },
});
