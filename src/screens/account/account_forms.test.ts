import { captchaProblem, newCaptcha } from '../../widgets/account/captcha';
import { validateChangePassword } from './change_password_form';
import { validateLogin } from './login_form';
import { _isValidEmail, _maskEmail, codeInput, resetProblem } from './recovery';
import { validateRegister, type RegisterFields } from './register_form';

const seven = { a: 3, b: 4, answer: 7 };

describe('the addition question', () => {
  test('each operand lies in 1..20 and the answer is their sum', () => {
    expect(newCaptcha(() => 0)).toEqual({ a: 1, b: 1, answer: 2 });
    expect(newCaptcha(() => 0.9999)).toEqual({ a: 20, b: 20, answer: 40 });
  });

  test.each([
    ['', '请输入验证码'],
    ['7', null],
    ['07', null],
    [' 7 ', null],
    ['8', '验证码错误'],
    ['7a', '验证码错误'],
    ['3+4', '验证码错误'],
    ['7.0', '验证码错误'],
  ])('answer %j → %j', (text, problem) => {
    expect(captchaProblem(text, seven)).toBe(problem);
  });
});

describe('sign-in form', () => {
  test.each([
    [{ username: '', password: '', captcha: '' }, ['请输入用户名', '请输入密码', '请输入验证码']],
    [{ username: '  ', password: '  ', captcha: '9' }, ['请输入用户名', undefined, '验证码错误']],
    [{ username: ' a ', password: 'p', captcha: '7' }, [undefined, undefined, undefined]],
  ])('%j', (fields, [username, password, captcha]) => {
    expect(validateLogin(fields, seven)).toEqual({ username, password, captcha });
  });
});

describe('registration form', () => {
  const good: RegisterFields = {
    inviteCode: '',
    username: 'yuzi',
    email: 'y@z.cn',
    password: 'secret',
    confirm: 'secret',
    captcha: '7',
  };
  const open = { inviteCodeRequired: false, emailUnverified: false };

  test.each<[string, Partial<RegisterFields>, Partial<typeof open>, string, string]>([
    [
      'required invite left blank',
      { inviteCode: ' ' },
      { inviteCodeRequired: true },
      'inviteCode',
      '请输入邀请码',
    ],
    ['empty user name', { username: '  ' }, {}, 'username', '请输入用户名'],
    ['two characters inside blanks', { username: ' ab ' }, {}, 'username', '用户名至少3个字符'],
    ['empty address', { email: ' ' }, {}, 'email', '请输入邮箱'],
    ['no at sign', { email: 'yz.cn' }, {}, 'email', '请输入有效邮箱'],
    ['unverified address', {}, { emailUnverified: true }, 'emailCode', '请先完成邮箱验证'],
    ['empty password', { password: '', confirm: '' }, {}, 'password', '请输入密码'],
    ['five characters', { password: '12345', confirm: '12345' }, {}, 'password', '密码至少6个字符'],
    ['confirmation differs', { confirm: 'secret ' }, {}, 'confirm', '两次密码不一致'],
    ['empty answer', { captcha: '' }, {}, 'captcha', '请输入验证码'],
    ['wrong answer', { captcha: '6' }, {}, 'captcha', '验证码错误'],
  ])('%s', (_name, change, rules, key, message) => {
    const errors = validateRegister({ ...good, ...change }, { ...open, ...rules }, seven);
    expect(Object.entries(errors).filter(([, m]) => m !== undefined)).toEqual([[key, message]]);
  });

  test('an optional invite code has no rule; six blanks are a password', () => {
    const errors = validateRegister(
      { ...good, password: '      ', confirm: '      ' },
      open,
      seven,
    );
    expect(Object.values(errors).filter(Boolean)).toEqual([]);
  });
});

describe('change-password form', () => {
  const SAME = '新密码不能与当前密码相同';
  test.each([
    [{ current: '', next: '', confirm: '' }, ['请输入当前密码', '请输入新密码', '请确认密码']],
    [{ current: 'a', next: '12345', confirm: '12345' }, [undefined, '密码至少6位', undefined]],
    [{ current: 'a', next: '123456', confirm: '123457' }, [undefined, undefined, '两次密码不一致']],
    [{ current: ' ', next: '123456', confirm: '123456' }, [undefined, undefined, undefined]],
    [{ current: 'old123', next: 'old123', confirm: 'old123' }, [undefined, SAME, undefined]],
    // the length rule comes first; a changed space is a new password
    [{ current: 'abc', next: 'abc', confirm: 'abc' }, [undefined, '密码至少6位', undefined]],
    [{ current: 'old123', next: 'old123 ', confirm: 'old123 ' }, [undefined, undefined, undefined]],
  ])('%j', (fields, [current, next, confirm]) => {
    expect(validateChangePassword(fields)).toEqual({ current, next, confirm });
  });
});

describe('password recovery', () => {
  test.each([
    ['a@b.cn', true],
    ['first.last@mail.example.org', true],
    ['a@bcn', false],
    ['a b@c.cn', false],
    ['a@@b.cn', false],
    ['@b.cn', false],
    ['a@b.', false],
    ['', false],
  ])('%j is an address: %s', (text, valid) => {
    expect(_isValidEmail(text)).toBe(valid);
  });

  test.each([
    ['alice@x.cn', 'a***e@x.cn'],
    ['abc@x.cn', 'a***c@x.cn'],
    ['ab@x.cn', 'a***@x.cn'],
    ['a@x.cn', 'a***@x.cn'],
    ['柚子酱@x.cn', '柚***酱@x.cn'],
    ['no-at-sign', 'no-at-sign'],
    ['a@b@c.cn', 'a@b@c.cn'],
  ])('%j is shown as %j', (address, masked) => {
    expect(_maskEmail(address)).toBe(masked);
  });

  test.each([
    ['12a34', '1234'],
    ['1234567', '123456'],
    [' 12 34 56 ', '123456'],
  ])('the code field turns %j into %j', (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });

  test.each([
    ['12345', 'secret', 'secret', '请输入6位验证码'],
    [' 123456 ', '12345', '12345', '新密码长度至少6位'],
    ['123456', 'secret', 'secreT', '两次密码不一致'],
    ['123456', 'secret', 'secret', undefined],
  ])('code %j, password %j, confirmation %j → %j', (code, password, confirm, problem) => {
    expect(resetProblem(code, password, confirm)).toBe(problem);
  });
});
