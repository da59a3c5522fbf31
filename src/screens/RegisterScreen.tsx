// Registration: the site's settings decide the invite code and the e-mail verification; the new
// account is signed in, celebrated and taken home.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import { replaceStack } from '../navigation/replace_stack';
import { urlLauncher } from '../platform/url_launcher';
import { authProvider } from '../providers/auth_notifier';
import { useProvider } from '../providers/scope';
import { useWatch } from '../providers/state_notifier';
import { AuthService } from '../services/auth_service';
import { AccountField } from '../widgets/account/AccountField';
import { CaptchaRow } from '../widgets/account/CaptchaRow';
import { newCaptcha } from '../widgets/account/captcha';
import { ErrorBox } from '../widgets/account/ErrorBox';
import { hasErrors } from '../widgets/account/form_checks';
import { PasswordField } from '../widgets/account/PasswordField';
import { TextLink } from '../widgets/account/TextLink';
import { AppButton } from '../widgets/buttons/AppButton';
import { useMounted } from '../widgets/hooks/use_mounted';
import { showSuccessConfettiOnDemand } from '../widgets/effects/effects_on_demand';
import { AccountPage, SiteLogo } from './account/AccountPage';
import { EmailCodeRow, SendCodeControl } from './account/EmailCodeRow';
import { validateRegister, type RegisterErrors } from './account/register_form';
import { useEmailVerification, type EmailCodes } from './account/use_email_verification';

/**
 * The requests the page makes itself: the site settings plus those for the e-mail code.
 * Registering is not among them; it goes through the auth provider, which also holds its loading
 * state and error.
 */
export type RegisterSource = EmailCodes & Pick<AuthService, 'getRegisterInfo'>;

/** A refusal saying the name or address is already registered. */
export const saysAlreadyRegistered = (text: string) =>
  text.includes('已被注册') || text.includes('已注册');

/**
 * Keeps the field texts and their messages here, while the code row's state lives in
 * useEmailVerification and the registration's progress and error in the auth provider. An edit
 * clears messages, a press on 注册 validates the whole form, and a successful registration replaces
 * the stack with the home page.
 */
export function RegisterScreen({ service }: { service?: RegisterSource }) {
  // The initialiser runs once, so one service lasts as long as the page. Creating it on each
  // render would change codes and make the settings effect below run again and again.
  const [codes] = useState<RegisterSource>(() => service ?? new AuthService());
  const auth = useProvider(authProvider);
  const { isLoading, error } = useWatch(auth);
  const router = useRouter();
  const mounted = useMounted();
  const verification = useEmailVerification(codes);

  const [inviteCodeRequired, setInviteCodeRequired] = useState(false);
  // Starts on, so a form sent before the settings arrive is refused for an unverified address,
  // while the invite code starts as optional.
  const [emailVerifyEnabled, setEmailVerifyEnabled] = useState(true);
  const [inviteCode, setInviteCode] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [answer, setAnswer] = useState('');
  const [captcha, setCaptcha] = useState(() => newCaptcha());
  const [errors, setErrors] = useState<RegisterErrors>({});

  // The session error belongs to the form that caused it: neither the page opened from here nor
  // the one shown again after leaving inherits it.
  useEffect(() => {
    auth.clearError();
    return () => auth.clearError();
  }, [auth]);

  useEffect(() => {
    const _fetchRegisterInfo = async () => {
      const info = await codes.getRegisterInfo();
      // The page may be gone by the time the settings arrive; they are then dropped.
      if (!mounted.current) return;
      setInviteCodeRequired(info.inviteCodeRequired);
      setEmailVerifyEnabled(info.emailVerifyEnabled);
    };
    void _fetchRegisterInfo();
  }, [codes, mounted]);

  // Hands back the same object when the field shows no message, so ordinary typing causes no extra
  // state change. {email: 'x'} cleared for email gives a new object with email undefined.
  const clearFieldError = useCallback(
    (field: keyof RegisterErrors) =>
      setErrors((shown) => (shown[field] === undefined ? shown : { ...shown, [field]: undefined })),
    [],
  );

  // Typing in any field removes a shown registration error and that field's own message.
  const edited = useCallback(
    (field: keyof RegisterErrors, set: (text: string) => void) => (text: string) => {
      // The text is stored as typed. Trimming waits for _submit, so spaces do not vanish under the
      // cursor.
      set(text);
      clearFieldError(field);
      auth.clearError();
    },
    [auth, clearFieldError],
  );

  // The typed answer belongs to the old question, so it is emptied together with the change.
  const _generateCaptcha = () => {
    setCaptcha(newCaptcha());
    setAnswer('');
  };

  // Goes back when there is a page to return to. Otherwise the login page takes this one's place,
  // so registration does not stay beneath it.
  const backToLogin = () => {
    auth.clearError();
    if (router.canGoBack()) router.back();
    else router.replace('/login');
  };

  // Opens the purchase page outside the app. Nothing happens when the address cannot be launched,
  // and a failed launch is ignored.
  const _openBuyInviteCode = async () => {
    const url = `${config.serviceOrigin}/buy_invite.php`;
    if (await urlLauncher.canLaunch(url)) await urlLauncher.launchExternal(url).catch(() => {});
  };

  const _submit = async () => {
    // Read from the provider and not from the rendered isLoading, which still holds the old value
    // if a second press comes before the next render.
    if (auth.state.isLoading) return;
    // The address counts as unverified only while the setting is on: setting on and not verified
    // gives true, setting off gives false whatever the verification says.
    const problems = validateRegister(
      { inviteCode, username, email, password, confirm, captcha: answer },
      { inviteCodeRequired, emailUnverified: emailVerifyEnabled && !verification.verified },
      captcha,
    );
    // Replaces the whole set before the check, so messages from an earlier press disappear even
    // when the form now passes.
    setErrors(problems);
    if (hasErrors(problems)) return;
    // A blank or space-only invite is passed as undefined. Name and address are trimmed too, the
    // password is sent exactly as typed.
    const invite = inviteCode.trim();
    // The e-mail code is not part of the registration: it was checked on its own.
    const registered = await auth.register(
      username.trim(),
      email.trim(),
      password,
      invite === '' ? undefined : invite,
    );
    // A refusal needs no handling here: its text reaches the page through the watched error and
    // shows in the ErrorBox.
    if (!registered || !mounted.current) return;
    await showSuccessConfettiOnDemand('注册成功，欢迎加入 🎉');
    // Asked again after the awaited celebration. Replacing the stack leaves no registration page
    // to go back to.
    if (mounted.current) replaceStack(router, '/');
  };

  // Under the address the form's own message comes before the one from sending a code. The sign-in
  // link inside the error box depends on the refusal's wording, while the link at the foot is
  // there regardless; both use backToLogin.
  return (
    <AccountPage title="注册" testID="register-form">
      <SiteLogo />
      <AccountField
        label={inviteCodeRequired ? '邀请码' : '邀请码（选填）'}
        icon="card-giftcard"
        help="请向已有账号的柚友索取或购买"
        value={inviteCode}
        onChangeText={edited('inviteCode', setInviteCode)}
        error={errors.inviteCode}
        autoCapitalize="none"
        autoCorrect={false}
        testID="register-invite"
        inputEnd={<TextLink label="购买" onPress={() => void _openBuyInviteCode()} />}
      />
      <AccountField
        label="用户名"
        icon="person-outline"
        value={username}
        onChangeText={edited('username', setUsername)}
        error={errors.username}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        testID="register-username"
      />
      <AccountField
        label="邮箱"
        icon="mail-outline"
        keyboardType="email-address"
        value={email}
        onChangeText={edited('email', (text) => {
          // The edit matters for the code row as well. For example, a press on 注册 asks for
          // verification, the code already typed is then verified, and the address is changed
          // afterwards: without the clearing below, the old message would come back with the row.
          setEmail(text);
          // "请先完成邮箱验证" was answered by the verification this edit undoes.
          if (verification.verified) clearFieldError('emailCode');
          verification._onEmailChanged();
        })}
        error={errors.email ?? verification.addressError}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        testID="register-email"
        inputEnd={
          emailVerifyEnabled ? (
            <SendCodeControl
              verification={verification}
              onSend={() => verification._sendEmailCode(email)}
            />
          ) : null
        }
      />
      {emailVerifyEnabled ? (
        <EmailCodeRow
          verification={verification}
          error={errors.emailCode}
          onChangeCode={edited('emailCode', verification.setCode)}
          onVerify={() => verification._verifyEmailCode(email)}
        />
      ) : null}
      <PasswordField
        label="密码"
        value={password}
        onChangeText={edited('password', setPassword)}
        error={errors.password}
        autoComplete="new-password"
        testID="register-password"
      />
      <PasswordField
        label="确认密码"
        value={confirm}
        onChangeText={edited('confirm', setConfirm)}
        error={errors.confirm}
        autoComplete="new-password"
        testID="register-confirm"
      />
      <CaptchaRow
        captcha={captcha}
        value={answer}
        onChangeText={edited('captcha', setAnswer)}
        error={errors.captcha}
        onNewQuestion={_generateCaptcha}
      />
      {error != null ? (
        <ErrorBox message={error}>
          {saysAlreadyRegistered(error) ? (
            <View style={styles.loginLine}>
              <TextLink label="已有账号？去登录 →" onPress={backToLogin} />
            </View>
          ) : null}
        </ErrorBox>
      ) : null}
      <AppButton
        kind="filled"
        block
        label="注册"
        busy={isLoading}
        onPress={() => void _submit()}
        testID="register-submit"
      />
      <View style={styles.bottom}>
        <TextLink label="已有账号？去登录" onPress={backToLogin} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  loginLine: { alignItems: 'flex-start', marginLeft: 18 },
  bottom: { alignItems: 'center' },
});
