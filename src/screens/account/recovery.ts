// Checks and display helpers of password recovery.
import { firstFailure } from '../../widgets/account/form_checks';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const _isValidEmail = (text: string): boolean => EMAIL.test(text);

/** "alice@x.cn" → "a***e@x.cn"; names of one or two characters keep only the first. */
export function _maskEmail(address: string): string {
  const parts = address.split('@');
  if (parts.length !== 2) return address;
  const [name, domain] = parts;
  const chars = [...name];
  if (chars.length <= 2) return `${chars[0] ?? ''}***@${domain}`;
  return `${chars[0]}***${chars[chars.length - 1]}@${domain}`;
}

/** Digits only, at most six. */
export const codeInput = (text: string): string => text.replace(/\D/g, '').slice(0, 6);

/** Why the reset cannot be sent yet, or undefined. */
export function resetProblem(code: string, password: string, confirm: string): string | undefined {
  return firstFailure(
    [code.trim().length !== 6, '请输入6位验证码'],
    [[...password].length < 6, '新密码长度至少6位'],
    [confirm !== password, '两次密码不一致'],
  );
}
