import { captchaProblem, type Captcha } from '../../widgets/account/captcha';
import { firstFailure, type FieldErrors } from '../../widgets/account/form_checks';

export interface LoginFields {
  readonly username: string;
  readonly password: string;
  readonly captcha: string;
}

export function validateLogin(f: LoginFields, captcha: Captcha): FieldErrors<keyof LoginFields> {
  return {
    username: firstFailure([f.username.trim() === '', '请输入用户名']),
    // A password of spaces is still a password.
    password: firstFailure([f.password === '', '请输入密码']),
    captcha: captchaProblem(f.captcha, captcha) ?? undefined,
  };
}
