// Sign-in: user name or e-mail, password and the addition question; remembers the user name,
// celebrates and goes home.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { replaceStack } from '../navigation/replace_stack';
import { preferences } from '../platform/preferences';
import { authProvider } from '../providers/auth_notifier';
import { useProvider } from '../providers/scope';
import { useWatch } from '../providers/state_notifier';
import { useAppTheme } from '../theme/app_theme';
import { AccountField } from '../widgets/account/AccountField';
import { CaptchaRow } from '../widgets/account/CaptchaRow';
import { newCaptcha } from '../widgets/account/captcha';
import { ErrorBox } from '../widgets/account/ErrorBox';
import { hasErrors, type FieldErrors } from '../widgets/account/form_checks';
import { TextLink } from '../widgets/account/TextLink';
import { PasswordField } from '../widgets/account/PasswordField';
import { AppButton } from '../widgets/buttons/AppButton';
import { useMounted } from '../widgets/hooks/use_mounted';
import { showSuccessConfettiOnDemand } from '../widgets/effects/effects_on_demand';
import { AccountPage, SiteLogo } from './account/AccountPage';
import { validateLogin, type LoginFields } from './account/login_form';

export const LAST_LOGIN_USERNAME = 'last_login_username';

export function LoginScreen() {
  const auth = useProvider(authProvider);
  const { isLoading, error } = useWatch(auth);
  const router = useRouter();
  const mounted = useMounted();
  const { palette } = useAppTheme();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [answer, setAnswer] = useState('');
  const [captcha, setCaptcha] = useState(() => newCaptcha());
  const [errors, setErrors] = useState<FieldErrors<keyof LoginFields>>({});

  // The session error belongs to the form that caused it: neither the page opened from here nor
  // the one shown again after leaving inherits it.
  useEffect(() => {
    auth.clearError();
    return () => auth.clearError();
  }, [auth]);

  const _generateCaptcha = useCallback(() => {
    setCaptcha(newCaptcha());
    setAnswer('');
  }, []);

  useEffect(() => {
    const _loadSavedUsername = async () => {
      const saved = await preferences.getString(LAST_LOGIN_USERNAME).catch(() => null);
      // A name the user has begun to type is never overwritten.
      if (saved && mounted.current) setUsername((typed) => (typed === '' ? saved : typed));
    };
    void _loadSavedUsername();
  }, [mounted]);

  const _submit = async () => {
    // The button is disabled from the next frame on; a second quick press must not send again.
    if (auth.state.isLoading) return;
    const problems = validateLogin({ username, password, captcha: answer }, captcha);
    setErrors(problems);
    if (hasErrors(problems)) return;
    const name = username.trim();
    const signedIn = await auth.login(name, password);
    if (!signedIn || !mounted.current) return;
    await preferences.setString(LAST_LOGIN_USERNAME, name).catch(() => undefined);
    await showSuccessConfettiOnDemand('欢迎回来 👋');
    if (mounted.current) replaceStack(router, '/');
  };

  return (
    <AccountPage title="登录" testID="login-form">
      <SiteLogo />
      <Text style={[styles.slogan, { color: palette.textFaint }]}>青柚是绿色的，不黄</Text>
      <AccountField
        label="用户名 / 邮箱"
        icon="person-outline"
        value={username}
        onChangeText={setUsername}
        error={errors.username}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        testID="login-username"
      />
      <PasswordField
        label="密码"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        autoComplete="current-password"
        testID="login-password"
      />
      <CaptchaRow
        captcha={captcha}
        value={answer}
        onChangeText={setAnswer}
        error={errors.captcha}
        onNewQuestion={_generateCaptcha}
      />
      {error != null ? <ErrorBox message={error} /> : null}
      <AppButton
        kind="filled"
        block
        label="登录"
        busy={isLoading}
        onPress={() => void _submit()}
        testID="login-submit"
      />
      <View style={styles.links}>
        <TextLink label="没有账号？去注册" onPress={() => router.push('/register')} />
        <Text style={[styles.separator, { color: palette.textFaint }]}>|</Text>
        <TextLink label="忘记密码？" onPress={() => router.push('/forgot-password')} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  slogan: { fontSize: 14, textAlign: 'center', marginTop: -4 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  separator: { fontSize: 14 },
});
