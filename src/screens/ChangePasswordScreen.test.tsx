/*
 * Drives the password page with a fake service whose answers the test holds back. Each request is
 * recorded with its arguments and a deferred answer, so a test can look at the page while the
 * request is pending and then settle it as a success or a refusal. Fields are filled by test id
 * and the button is pressed inside act, which lets the submit handler run as far as its await.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { UserResult } from '../services/user_service';
import { showAccountScreen } from '../test_support/account_harness';
import { deferred, type Deferred } from '../test_support/feed_harness';
import { SNACK_BAR_MS } from '../widgets/shell/SnackBar';
import { ChangePasswordScreen } from './ChangePasswordScreen';

jest.setTimeout(30_000);

async function openChange() {
  // In order of sending: `calls[1].answer` settles the second request.
  const calls: { args: string[]; answer: Deferred<UserResult> }[] = [];
  const service = {
    changePassword: (...args: string[]) => {
      const answer = deferred<UserResult>();
      calls.push({ args, answer });
      return answer.promise;
    },
  };
  const Screen = () => <ChangePasswordScreen service={service} />;
  const shown = showAccountScreen('change-password', Screen);
  await act(async () => {});
  return { ...shown, calls };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => act(async () => fireEvent.press(screen.getByLabelText('确认修改')));

function fill(current: string, next: string, confirm: string) {
  type('change-current', current);
  type('change-next', next);
  type('change-confirm', confirm);
}

test('every field starts hidden and shows its message under it; nothing is sent', async () => {
  const { calls } = await openChange();
  for (const id of ['change-current', 'change-next', 'change-confirm']) {
    expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
  }
  await submit();
  for (const text of ['请输入当前密码', '请输入新密码', '请确认密码']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // '12345' has five characters, one short of the minimum, and '12346' differs from it, so two
  // fields show their own message after the same press.
  fill('old', '12345', '12346');
  await submit();
  expect(screen.getByText('密码至少6位')).toBeTruthy();
  expect(screen.getByText('两次密码不一致')).toBeTruthy();
  // Long enough and confirmed correctly, so the only rule left to break is the one against reusing
  // the current password.
  fill('same-pass', 'same-pass', 'same-pass');
  await submit();
  expect(screen.getByText('新密码不能与当前密码相同')).toBeTruthy();
  expect(calls).toHaveLength(0);
});

test('success: one request with both passwords as typed, a success bar, and the page pops', async () => {
  const { calls, router } = await openChange();
  // The spaces belong to the password: trimming them would send a different one.
  fill(' old pass ', 'new-pass1', 'new-pass1');
  await submit();
  // Pressed again while the first answer is still pending; the single recorded call shows it was
  // ignored.
  await submit();
  expect(calls.map((c) => c.args)).toEqual([[' old pass ', 'new-pass1']]);
  expect(screen.getByTestId('button-busy')).toBeTruthy();
  await act(async () => calls[0].answer.resolve({ success: true, message: '密码修改成功' }));
  expect(router.getPathname()).toBe('/');
  expect(within(screen.getByTestId('snack-bar')).getByText('密码修改成功')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(SNACK_BAR_MS));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('a refusal shows its text in a red bar and keeps the page and the fields', async () => {
  const { calls, router } = await openChange();
  fill('wrong', 'new-pass1', 'new-pass1');
  await submit();
  await act(async () => calls[0].answer.resolve({ success: false, message: '当前密码错误' }));
  expect(within(screen.getByTestId('snack-bar')).getByText('当前密码错误')).toBeTruthy();
  expect(router.getPathname()).toBe('/change-password');
  expect(screen.getByTestId('change-current').props.value).toBe('wrong');

  // The first bar has to run out, so the text found next comes from the second answer.
  await act(async () => jest.advanceTimersByTime(SNACK_BAR_MS));
  await submit();
  await act(async () => calls[1].answer.resolve({ success: false }));
  expect(within(screen.getByTestId('snack-bar')).getByText('修改失败')).toBeTruthy();
});
