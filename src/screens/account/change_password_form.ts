import { firstFailure, type FieldErrors } from '../../widgets/account/form_checks';

export interface ChangePasswordFields {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

export function validateChangePassword(
  f: ChangePasswordFields,
): FieldErrors<keyof ChangePasswordFields> {
  return {
    current: firstFailure([f.current === '', '请输入当前密码']),
    next: firstFailure(
      [f.next === '', '请输入新密码'],
      [[...f.next].length < 6, '密码至少6位'],
      [f.next === f.current, '新密码不能与当前密码相同'],
    ),
    confirm: firstFailure(
      [f.confirm === '', '请确认密码'],
      [f.confirm !== f.next, '两次密码不一致'],
    ),
  };
}
