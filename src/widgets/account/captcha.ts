// The small addition question of the sign-in and registration forms, drawn and checked on the
// device; nothing about it is sent.
import { parseDecimal } from '../../navigation/route_params';

export interface Captcha {
  readonly a: number;
  readonly b: number;
  readonly answer: number;
}

/** Each operand 1 to 20. */
export function newCaptcha(random: () => number = Math.random): Captcha {
  const a = Math.floor(random() * 20) + 1;
  const b = Math.floor(random() * 20) + 1;
  return { a, b, answer: a + b };
}

/** The answer's problem, or null when it is right ("07" counts as 7). */
export function captchaProblem(text: string, captcha: Captcha): string | null {
  if (text === '') return '请输入验证码';
  return parseDecimal(text) === captcha.answer ? null : '验证码错误';
}
