import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { Envelope } from '../services/api_client';
import { showAccountScreen } from '../test_support/account_harness';
import { deferred, type Deferred } from '../test_support/feed_harness';
import { ForgotPasswordScreen, type RecoverySource } from './ForgotPasswordScreen';

jest.setTimeout(30_000);

class ScriptedRecovery implements RecoverySource {
  readonly sent: { email: string; answer: Deferred<Envelope> }[] = [];
  readonly resets: { args: string[]; answer: Deferred<Envelope> }[] = [];
  sendPasswordResetCode = (email: string) => {
    const answer = deferred<Envelope>();
    this.sent.push({ email, answer });
    return answer.promise;
  };
  resetPassword = (...args: string[]) => {
    const answer = deferred<Envelope>();
    this.resets.push({ args, answer });
    return answer.promise;
  };
}

async function openRecovery(email?: string) {
  const recovery = new ScriptedRecovery();
  const Screen = () => <ForgotPasswordScreen email={email} service={recovery} />;
  const shown = showAccountScreen('forgot-password', Screen, { pages: ['login'] });
  await act(async () => {});
  return { ...shown, recovery };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const message = () => screen.getByTestId('form-error-text').props.children;
const resend = () => screen.getByTestId('forgot-resend');

async function toStepTwo(recovery: ScriptedRecovery, address = 'alice@x.cn') {
  type('forgot-email', address);
  await press('发送验证码');
  await act(async () => recovery.sent[recovery.sent.length - 1].answer.resolve({ success: true }));
}

test('the address from the route is trimmed; bad addresses are refused without a request', async () => {
  const { recovery } = await openRecovery('  a@b.cn ');
  expect(screen.getByTestId('forgot-email').props.value).toBe('a@b.cn');
  for (const bad of ['a@bcn', 'a b@c.cn']) {
    type('forgot-email', bad);
    await press('发送验证码');
    expect(message()).toBe('请输入正确的邮箱地址');
  }
  expect(recovery.sent).toHaveLength(0);
});

test('a refused send shows the back end text, or the fixed one, and stays on step 1', async () => {
  const { recovery } = await openRecovery();
  type('forgot-email', 'nobody@x.cn');
  await press('发送验证码');
  await press('发送验证码');
  expect(recovery.sent).toHaveLength(1);
  await act(async () =>
    recovery.sent[0].answer.resolve({ success: false, message: '该邮箱未注册' }),
  );
  expect(message()).toBe('该邮箱未注册');
  await press('发送验证码');
  await act(async () => recovery.sent[1].answer.resolve({ success: false }));
  expect(message()).toBe('发送失败，请稍后重试');
  expect(screen.getByText('输入注册邮箱')).toBeTruthy();
});

test('step 2 shows the masked address and a resend countdown from 60', async () => {
  const { recovery } = await openRecovery();
  await toStepTwo(recovery);
  expect(screen.getByText('a***e@x.cn')).toBeTruthy();
  expect(within(resend()).getByText('60s后重发')).toBeTruthy();
  expect(resend()).toBeDisabled();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(within(resend()).getByText('59s后重发')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(59_000));
  expect(within(resend()).getByText('重新发送')).toBeTruthy();

  // A resend keeps step 2 and starts the count again.
  await press('重新发送');
  await act(async () => recovery.sent[1].answer.resolve({ success: true }));
  expect(within(resend()).getByText('60s后重发')).toBeTruthy();
  expect(screen.getByRole('header', { name: '设置新密码' })).toBeTruthy();
});

test('the code takes six digits only, and the reset checks run in order before sending', async () => {
  const { recovery } = await openRecovery();
  await toStepTwo(recovery);
  type('forgot-code', '12a3b4567');
  expect(screen.getByTestId('forgot-code').props.value).toBe('123456');

  type('forgot-code', '12345');
  await press('重置密码');
  expect(message()).toBe('请输入6位验证码');
  type('forgot-code', '123456');
  type('forgot-password', '12345');
  await press('重置密码');
  expect(message()).toBe('新密码长度至少6位');
  type('forgot-password', 'secret1');
  type('forgot-confirm', 'secret2');
  await press('重置密码');
  expect(message()).toBe('两次密码不一致');
  expect(recovery.resets).toHaveLength(0);
});

test('going back to step 1 and sending to another address shows that address', async () => {
  const { recovery } = await openRecovery();
  await toStepTwo(recovery);
  await press('← 返回修改邮箱');
  expect(screen.getByTestId('forgot-email').props.value).toBe('alice@x.cn');
  await toStepTwo(recovery, 'bo@y.cn');
  expect(screen.getByText('b***@y.cn')).toBeTruthy();
  expect(within(resend()).getByText('60s后重发')).toBeTruthy();

  type('forgot-code', '654321');
  type('forgot-password', 'secret1');
  type('forgot-confirm', 'secret1');
  await press('重置密码');
  expect(recovery.resets[0].args).toEqual(['bo@y.cn', '654321', 'secret1', 'secret1']);
});

test('a refused reset keeps the form; an accepted one ends with the way to sign in', async () => {
  const { recovery, router } = await openRecovery();
  await toStepTwo(recovery);
  type('forgot-code', '123456');
  type('forgot-password', 'secret1');
  type('forgot-confirm', 'secret1');
  await press('重置密码');
  await act(async () =>
    recovery.resets[0].answer.resolve({ success: false, message: '验证码错误或已过期' }),
  );
  expect(message()).toBe('验证码错误或已过期');
  expect(screen.getByTestId('forgot-password').props.value).toBe('secret1');

  await press('重置密码');
  await act(async () => recovery.resets[1].answer.resolve({ success: true }));
  expect(screen.getByText('密码重置成功')).toBeTruthy();
  await press('去登录');
  expect(router.getPathname()).toBe('/login');
  expect(appRouter.canGoBack()).toBe(false);
});

test('an answer that arrives after the page was left changes nothing', async () => {
  const { recovery, router } = await openRecovery();
  type('forgot-email', 'alice@x.cn');
  await press('发送验证码');
  await act(async () => appRouter.back());
  const intervals = jest.spyOn(global, 'setInterval');
  await act(async () => recovery.sent[0].answer.resolve({ success: true }));
  expect(intervals).not.toHaveBeenCalled();
  expect(router.getPathname()).toBe('/');
  intervals.mockRestore();
});
