// Password recovery in three steps: the account's address, the mailed six-digit code with the
// new password twice, and the result with the way to the sign-in page.
import MaterialIcons from '../theme/material_icons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { replaceStack } from '../navigation/replace_stack';
import { AuthService } from '../services/auth_service';
import { AppColors, AppFonts, useAppTheme, withAlpha, boxShadow } from '../theme/app_theme';
import { AccountField } from '../widgets/account/AccountField';
import { ErrorBox } from '../widgets/account/ErrorBox';
import { answerMessage } from '../widgets/account/form_checks';
import { PasswordField } from '../widgets/account/PasswordField';
import { TextLink } from '../widgets/account/TextLink';
import { useCountdown } from '../widgets/account/use_countdown';
import { AppButton } from '../widgets/buttons/AppButton';
import { useMounted } from '../widgets/hooks/use_mounted';
import { AccountPage } from './account/AccountPage';
import { _isValidEmail, _maskEmail, codeInput, resetProblem } from './account/recovery';
import { StepIndicator } from './account/StepIndicator';

export type RecoverySource = Pick<AuthService, 'sendPasswordResetCode' | 'resetPassword'>;

const RESEND_SECONDS = 60;

export function ForgotPasswordScreen({
  email: initialEmail,
  service,
}: {
  email?: string;
  service?: RecoverySource;
}) {
  const [auth] = useState<RecoverySource>(() => service ?? new AuthService());
  const router = useRouter();
  const mounted = useMounted();
  const countdown = useCountdown();
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [email, setEmail] = useState(() => initialEmail?.trim() ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [sending, setSending] = useState(false);
  const [resetting, setResetting] = useState(false);
  const [sentAddress, setSentAddress] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  // Set in the same frame as the press, so a second quick press sends nothing.
  const inFlight = useRef(false);

  const _sendCode = async () => {
    if (inFlight.current) return;
    const address = email.trim();
    if (!_isValidEmail(address)) {
      setMessage('请输入正确的邮箱地址');
      return;
    }
    inFlight.current = true;
    setSending(true);
    setMessage(null);
    const answer = await auth.sendPasswordResetCode(address);
    inFlight.current = false;
    if (!mounted.current) return;
    setSending(false);
    if (answer.success === true) {
      setSentAddress(address);
      setStep(2);
      countdown.start(RESEND_SECONDS);
    } else {
      setMessage(answerMessage(answer, '发送失败，请稍后重试'));
    }
  };

  const _resetPassword = async () => {
    if (inFlight.current) return;
    const problem = resetProblem(code, password, confirm);
    if (problem !== undefined) {
      setMessage(problem);
      return;
    }
    inFlight.current = true;
    setResetting(true);
    setMessage(null);
    const answer = await auth.resetPassword(sentAddress, code.trim(), password, confirm);
    inFlight.current = false;
    if (!mounted.current) return;
    setResetting(false);
    if (answer.success === true) {
      countdown.reset();
      setStep(3);
    } else {
      setMessage(answerMessage(answer, '重置失败，请稍后重试'));
    }
  };

  const backToEmail = () => {
    countdown.reset();
    setStep(1);
    setMessage(null);
  };

  return (
    <AccountPage title="找回密码" badge="lock-reset" testID="forgot-form">
      <StepIndicator step={step} />
      {step === 1 ? (
        <>
          <Heading title="输入注册邮箱" subtitle="我们会向该邮箱发送一个6位验证码" />
          <AccountField
            label="邮箱地址"
            icon="mail-outline"
            hint="请输入注册时使用的邮箱"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            value={email}
            onChangeText={setEmail}
            testID="forgot-email"
          />
          {message ? <ErrorBox message={message} /> : null}
          <AppButton
            kind="filled"
            block
            label="发送验证码"
            icon="send"
            height={52}
            busy={sending}
            onPress={() => void _sendCode()}
            testID="forgot-send"
          />
        </>
      ) : step === 2 ? (
        <>
          <Heading title="设置新密码">
            <SentTo address={_maskEmail(sentAddress)} />
          </Heading>
          <AccountField
            label="验证码"
            icon="pin"
            hint="6位数字验证码"
            keyboardType="number-pad"
            value={code}
            onChangeText={(text) => setCode(codeInput(text))}
            testID="forgot-code"
            labelEnd={
              countdown.seconds <= 0 ? (
                <TextLink
                  label="重新发送"
                  onPress={() => void _sendCode()}
                  disabled={sending}
                  testID="forgot-resend"
                />
              ) : (
                <TextLink
                  label={`${countdown.seconds}s后重发`}
                  onPress={() => {}}
                  disabled
                  testID="forgot-resend"
                />
              )
            }
          />
          <PasswordField
            label="新密码"
            hint="至少6位"
            value={password}
            onChangeText={setPassword}
            autoComplete="new-password"
            testID="forgot-password"
          />
          <PasswordField
            label="确认新密码"
            hint="再次输入新密码"
            value={confirm}
            onChangeText={setConfirm}
            autoComplete="new-password"
            testID="forgot-confirm"
          />
          {message ? <ErrorBox message={message} /> : null}
          <AppButton
            kind="filled"
            block
            label="重置密码"
            icon="check"
            height={52}
            busy={resetting}
            onPress={() => void _resetPassword()}
            testID="forgot-reset"
          />
          <View style={styles.centre}>
            <TextLink label="← 返回修改邮箱" muted onPress={backToEmail} />
          </View>
        </>
      ) : (
        <Done onLogin={() => replaceStack(router, '/login')} />
      )}
    </AccountPage>
  );
}

function Heading({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children?: React.ReactNode;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.heading}>
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: palette.textSecondary }]}>{subtitle}</Text>
      ) : null}
      {children}
    </View>
  );
}

function SentTo({ address }: { address: string }) {
  const { palette } = useAppTheme();
  return (
    <Text style={[styles.subtitle, { color: palette.textSecondary }]}>
      验证码已发送至 <Text style={styles.accent}>{address}</Text>
    </Text>
  );
}

function Done({ onLogin }: { onLogin: () => void }) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.done}>
      <View style={styles.doneCircle}>
        <MaterialIcons name="check" size={48} color={AppColors.white} />
      </View>
      <Text style={[styles.title, { color: palette.text }]}>密码重置成功</Text>
      <Text style={[styles.subtitle, { color: palette.textSecondary }]}>请使用新密码登录</Text>
      <View style={styles.doneButton}>
        <AppButton kind="filled" block label="去登录" icon="login" height={52} onPress={onLogin} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 6, marginTop: 8 },
  title: { fontSize: 20, fontFamily: AppFonts.bold, fontWeight: '700' },
  subtitle: { fontSize: 14 },
  accent: { color: AppColors.accent, fontFamily: AppFonts.semiBold, fontWeight: '600' },
  centre: { alignItems: 'center' },
  done: { alignItems: 'center', gap: 10, marginTop: 32 },
  doneCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
    boxShadow: boxShadow(8, 24, withAlpha(AppColors.accent, 0.35)),
  },
  doneButton: { alignSelf: 'stretch', marginTop: 16 },
});
