import { captchaProblem, type Captcha } from '../../widgets/account/captcha';
import { firstFailure, type FieldErrors } from '../../widgets/account/form_checks';

export interface RegisterFields {
  readonly inviteCode: string;
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly confirm: string;
  readonly captcha: string;
}

export interface RegisterRules {
  readonly inviteCodeRequired: boolean;
  /** Verification is on and the address is not verified yet. */
  readonly emailUnverified: boolean;
}

export type RegisterErrors = FieldErrors<keyof RegisterFields | 'emailCode'>;

export function validateRegister(
  f: RegisterFields,
  rules: RegisterRules,
  captcha: Captcha,
): RegisterErrors {
  const username = f.username.trim();
  const email = f.email.trim();
  return {
    inviteCode: firstFailure([
      rules.inviteCodeRequired && f.inviteCode.trim() === '',
      '请输入邀请码',
    ]),
    username: firstFailure(
      [username === '', '请输入用户名'],
      [[...username].length < 3, '用户名至少3个字符'],
    ),
    email: firstFailure([email === '', '请输入邮箱'], [!email.includes('@'), '请输入有效邮箱']),
    emailCode: firstFailure([rules.emailUnverified, '请先完成邮箱验证']),
    password: firstFailure(
      [f.password === '', '请输入密码'],
      [[...f.password].length < 6, '密码至少6个字符'],
    ),
    confirm: firstFailure([f.confirm !== f.password, '两次密码不一致']),
    captcha: captchaProblem(f.captcha, captcha) ?? undefined,
  };
}
