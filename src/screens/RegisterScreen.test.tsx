/*
 * Drives the registration page through its real fields and buttons while scripted services stand
 * behind it. Sending a code, checking a code and registering each leave a pending answer in a
 * list, and the test resolves it by index when it wants the page to go on. This makes the state
 * between request and answer observable, such as a button that is gone while sending. openRegister
 * mounts the page and returns the scripts; fillAllButEmailCode must run before verify, because
 * editing the address undoes a verification.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { RegisterInfo } from '../services/auth_service';
import type { Envelope } from '../services/api_client';
import { ScriptedSession, showAccountScreen, signedIn } from '../test_support/account_harness';
import { deferred, type Deferred } from '../test_support/feed_harness';
import { showSuccessConfetti } from '../widgets/effects/Celebrations';
import { RegisterScreen, type RegisterSource } from './RegisterScreen';

// babel-jest lifts this call above the imports, so the page and the assertion below get the same
// stub. It resolves at once, which lets the page pass its await and go on to navigate.
jest.mock('../widgets/effects/Celebrations', () => ({
  showSuccessConfetti: jest.fn(async () => {}),
}));

// Gives a test 30 seconds where Jest's default is 5.
jest.setTimeout(30_000);

/** The screen's own account requests, each waiting for the test to answer. */
class ScriptedCodes implements RegisterSource {
  /**
   * Requests in the order they were made, so index 0 is the first one. An entry is added when the
   * page asks, not when it is answered; an empty list therefore proves that no request went out.
   */
  readonly sent: { email: string; answer: Deferred<Envelope> }[] = [];
  readonly checked: { email: string; code: string; answer: Deferred<Envelope> }[] = [];
  constructor(private readonly info: RegisterInfo) {}
  /**
   * Resolves without waiting for the test, unlike the two requests below.
   */
  getRegisterInfo = async () => this.info;
  /**
   * Records the address exactly as the page passed it, which is how the tests see that surrounding
   * spaces were removed.
   */
  sendEmailVerifyCode = (email: string) => {
    const answer = deferred<Envelope>();
    this.sent.push({ email, answer });
    return answer.promise;
  };
  verifyEmailCode = (email: string, code: string) => {
    const answer = deferred<Envelope>();
    this.checked.push({ email, code, answer });
    return answer.promise;
  };
}

/**
 * Opens the page with an optional invite and e-mail verification on; the argument is spread last
 * and overrides either setting. The returned codes and session are the objects the page itself
 * uses.
 */
async function openRegister(info: Partial<RegisterInfo> = {}) {
  const codes = new ScriptedCodes({ inviteCodeRequired: false, emailVerifyEnabled: true, ...info });
  const session = new ScriptedSession();
  const Screen = () => <RegisterScreen service={codes} />;
  const shown = showAccountScreen('register', Screen, { session });
  // Lets the settings request resolve and its state updates land. Without it the tests would look
  // at the page's start values.
  await act(async () => {});
  return { ...shown, codes, session };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act lets the handler run on until it reaches an answer that is still pending, so
 * assertions can follow directly.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * Looks the button up anew at each call, because it is taken off the page while a code is being
 * sent.
 */
const sendButton = () => screen.getByTestId('send-email-code');

/**
 * Fills the form so that it passes, apart from the e-mail code. Name and address carry spaces on
 * both sides, so a test that compares the sent values also covers trimming.
 */
function fillAllButEmailCode(invite = '') {
  // Reads the two numbers from the question's label: a label with 3 and 5 gives [3, 5], and 8 is
  // typed as the answer.
  const [a, b] = (screen.getByTestId('captcha-question').props.accessibilityLabel as string)
    .match(/\d+/g)!
    .map(Number);
  type('register-invite', invite);
  type('register-username', ' yuzi ');
  type('register-email', ' yuzi@example.cn ');
  type('register-password', 'secret1');
  type('register-confirm', 'secret1');
  type('captcha-input', String(a + b));
}

/**
 * Needs an address already typed. It answers sent[0] and checked[0], so it fits only the first
 * send and the first check of a test.
 */
async function verify(codes: ScriptedCodes) {
  await press('发送验证码');
  await act(async () => codes.sent[0].answer.resolve({ success: true }));
  type('email-code', ' 123456 ');
  await press('验证');
  await act(async () => codes.checked[0].answer.resolve({ success: true }));
}

// One press shows both messages, so the page reports its problems together and does not stop at
// the first.
test('the site settings decide the invite label and whether an empty invite is refused', async () => {
  await openRegister({ inviteCodeRequired: true });
  expect(screen.getByText('邀请码')).toBeTruthy();
  await press('注册');
  expect(screen.getByText('请输入邀请码')).toBeTruthy();
  expect(screen.getByText('请先完成邮箱验证')).toBeTruthy();
});

test('without e-mail verification there are no code controls and an empty invite is sent as none', async () => {
  const { session } = await openRegister({ emailVerifyEnabled: false });
  expect(screen.getByText('邀请码（选填）')).toBeTruthy();
  expect(screen.queryByTestId('send-email-code')).toBeNull();
  expect(screen.queryByTestId('email-code')).toBeNull();
  fillAllButEmailCode();
  await press('注册');
  // The fourth argument is undefined, not an empty string: a blank invite is dropped before the
  // call.
  expect(session.registrations.map((r) => r.args)).toEqual([
    ['yuzi', 'yuzi@example.cn', 'secret1', undefined],
  ]);
});

test('after a sent code the button counts down from 60s and is enabled again at 0', async () => {
  const { codes } = await openRegister();
  // An address without a domain is refused before a request is made, and the message stands under
  // the address field, not in the code row.
  type('register-email', 'nobody');
  await press('发送验证码');
  expect(screen.getByTestId('register-email-error')).toHaveTextContent('请输入有效的邮箱地址');
  expect(screen.queryByTestId('email-message')).toBeNull();
  expect(codes.sent).toHaveLength(0);

  type('register-email', ' yuzi@example.cn ');
  await press('发送验证码');
  // A second press while sending sends nothing more.
  expect(screen.queryByTestId('send-email-code')).toBeNull();
  expect(codes.sent.map((s) => s.email)).toEqual(['yuzi@example.cn']);
  await act(async () => codes.sent[0].answer.resolve({ success: true, message: '已发送' }));
  // The countdown begins with the successful answer, not with the press.
  expect(within(sendButton()).getByText('60s')).toBeTruthy();
  expect(sendButton()).toBeDisabled();

  await act(async () => jest.advanceTimersByTime(1000));
  expect(within(sendButton()).getByText('59s')).toBeTruthy();
  // 1 + 58 + 1 seconds make the full 60: the label goes from 60s to 59s to 1s, and the last second
  // brings the normal label back instead of 0s.
  await act(async () => jest.advanceTimersByTime(58_000));
  expect(within(sendButton()).getByText('1s')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(within(sendButton()).getByText('发送验证码')).toBeTruthy();
  expect(sendButton()).toBeEnabled();
});

// A refusal starts no countdown, so another try is possible at once.
test('a refused send shows the message and leaves the button enabled', async () => {
  const { codes } = await openRegister();
  type('register-email', 'member@qingyou.local');
  await press('发送验证码');
  await act(async () =>
    codes.sent[0].answer.resolve({ success: false, message: '该邮箱已被注册' }),
  );
  expect(screen.getByTestId('email-message').props.children).toBe('该邮箱已被注册');
  expect(sendButton()).toBeEnabled();
});

test('an empty code is not checked; a wrong one shows the back end text', async () => {
  const { codes } = await openRegister();
  type('register-email', 'yuzi@example.cn');
  await press('验证');
  expect(screen.getByText('请输入验证码')).toBeTruthy();
  expect(codes.checked).toHaveLength(0);
  // Seven digits still go out, so the page leaves judging the code to the service. The press with
  // an empty code made no request, which is why this one is checked[0].
  type('email-code', '1234567');
  await press('验证');
  // The answer carries no message, so the expected text is the page's own fallback.
  await act(async () => codes.checked[0].answer.resolve({ success: false }));
  expect(screen.getByText('验证失败')).toBeTruthy();
});

test('editing a verified address brings the code field back empty and blocks the form', async () => {
  const { codes, session } = await openRegister();
  fillAllButEmailCode();
  await verify(codes);
  // The code was typed with spaces around it and arrives as 123456.
  expect(codes.checked[0]).toMatchObject({ email: 'yuzi@example.cn', code: '123456' });
  expect(screen.getByText('邮箱验证通过')).toBeTruthy();
  expect(within(sendButton()).getByText('已验证')).toBeTruthy();

  // The remaining fields still hold valid values, so the refusal below can come only from the lost
  // verification.
  type('register-email', 'yuzi2@example.cn');
  expect(screen.queryByText('邮箱验证通过')).toBeNull();
  expect(screen.getByTestId('email-code').props.value).toBe('');
  await press('注册');
  expect(screen.getByText('请先完成邮箱验证')).toBeTruthy();
  expect(session.registrations).toHaveLength(0);
});

test("each field's message stands under it and goes once that field changes", async () => {
  const { codes } = await openRegister({ inviteCodeRequired: true });
  await press('注册');
  // Field id, the message for an empty field, and a text to type into it. The confirmation is not
  // in this list; it is tried further down with a text that differs from the password.
  const fields = [
    ['register-invite', '请输入邀请码', 'GIFT'],
    ['register-username', '请输入用户名', 'yuzi'],
    ['register-email', '请输入邮箱', 'yuzi@example.cn'],
    ['register-password', '请输入密码', 'secret1'],
    ['captcha-input', '请输入验证码', '1'],
  ] as const;
  for (const [id, message] of fields)
    expect(screen.getByTestId(`${id}-error`)).toHaveTextContent(message);
  expect(screen.getByTestId('email-code-error')).toHaveTextContent('请先完成邮箱验证');

  // A change of one field takes only its own message away; checking waits for the next press.
  for (const [i, [id, , text]] of fields.entries()) {
    type(id, text);
    expect(screen.queryByTestId(`${id}-error`)).toBeNull();
    for (const [later] of fields.slice(i + 1))
      expect(screen.getByTestId(`${later}-error`)).toBeTruthy();
  }
  // Here secret1 stands against other, and the 1 typed as the captcha answer is wrong, so both
  // fields now show a message for wrong input instead of missing input.
  type('register-confirm', 'other');
  await press('注册');
  expect(screen.getByTestId('register-confirm-error')).toHaveTextContent('两次密码不一致');
  expect(screen.getByTestId('captcha-input-error')).toHaveTextContent('验证码错误');

  // Verifying the address answers its message; a new code clears the code row's line.
  await press('验证');
  expect(screen.getByTestId('email-message')).toHaveTextContent('请输入验证码');
  type('email-code', '1');
  expect(screen.queryByTestId('email-message')).toBeNull();
  await verify(codes);
  expect(screen.getByText('邮箱验证通过')).toBeTruthy();
  // The edit undoes the verification and brings the code row back; the row must return without the
  // earlier message.
  type('register-email', 'yuzi@example.com');
  expect(screen.queryByTestId('email-code-error')).toBeNull();
});

test('a taken name offers the way to sign in, typing clears the error, success goes home', async () => {
  const { codes, session, router } = await openRegister();
  fillAllButEmailCode('  GIFT  ');
  await verify(codes);
  await press('注册');
  // The first registration is still pending, so this second press must add no entry to the list.
  await press('注册');
  expect(session.registrations.map((r) => r.args)).toEqual([
    ['yuzi', 'yuzi@example.cn', 'secret1', 'GIFT'],
  ]);
  await act(async () =>
    session.registrations[0].answer.resolve({ success: false, message: '用户名已被注册' }),
  );
  const box = screen.getByTestId('form-error');
  expect(within(box).getByText('用户名已被注册')).toBeTruthy();
  expect(within(box).getByText('已有账号？去登录 →')).toBeTruthy();

  type('register-username', 'yuzi3');
  expect(screen.queryByTestId('form-error')).toBeNull();

  // The refused form is sent again without a new captcha answer, and becomes registrations[1].
  await press('注册');
  await act(async () => session.registrations[1].answer.resolve(signedIn()));
  expect(showSuccessConfetti).toHaveBeenCalledWith('注册成功，欢迎加入 🎉');
  expect(router.getPathname()).toBe('/');
  // The path alone would not show that the registration page is gone from the stack, so going back
  // is tested too.
  expect(appRouter.canGoBack()).toBe(false);
});

test('a refusal without "已注册" has no sign-in line; the line pops the page', async () => {
  const { codes, session, router } = await openRegister({ emailVerifyEnabled: false });
  fillAllButEmailCode('bad');
  await press('注册');
  // This text contains 已被使用, close to but not the same as the wording that brings the sign-in
  // line.
  await act(async () =>
    session.registrations[0].answer.resolve({ success: false, message: '邀请码无效或已被使用' }),
  );
  expect(screen.queryByText('已有账号？去登录 →')).toBeNull();
  expect(codes.sent).toHaveLength(0);

  fillAllButEmailCode('x');
  await press('注册');
  await act(async () =>
    session.registrations[1].answer.resolve({ success: false, message: '该邮箱已被注册' }),
  );
  // The arrow tells this link from the one at the foot of the page, whose label is the same
  // without it.
  await press('已有账号？去登录 →');
  expect(router.getPathname()).toBe('/');
  expect(session.notifier.state.error).toBeUndefined();
});

test('a code sent after the page was left starts no countdown', async () => {
  const { codes } = await openRegister();
  type('register-email', 'yuzi@example.cn');
  await press('发送验证码');
  await act(async () => appRouter.back());
  // The spy is set after leaving, so it counts just the timers started by the late answer.
  const intervals = jest.spyOn(global, 'setInterval');
  await act(async () => codes.sent[0].answer.resolve({ success: true }));
  expect(intervals).not.toHaveBeenCalled();
  intervals.mockRestore();
});

test('an error left by the sign-in form is not shown here, and leaving takes this one away', async () => {
  const session = new ScriptedSession();
  // Not awaited, because the call stays pending until logins[0] is answered below.
  void session.notifier.login('member', 'bad');
  await act(async () =>
    session.logins[0].answer.resolve({ success: false, message: '用户名或密码错误' }),
  );
  // Makes sure the error is really there; otherwise its absence on the page would prove nothing.
  expect(session.notifier.state.error).toBe('用户名或密码错误');
  const Screen = () => (
    <RegisterScreen
      service={new ScriptedCodes({ inviteCodeRequired: false, emailVerifyEnabled: false })}
    />
  );
  // openRegister would create a session of its own, but this test needs the one that already holds
  // an error.
  showAccountScreen('register', Screen, { session });
  await act(async () => {});
  expect(screen.queryByTestId('form-error')).toBeNull();

  fillAllButEmailCode();
  await press('注册');
  await act(async () =>
    session.registrations[0].answer.resolve({ success: false, message: '注册失败' }),
  );
  expect(screen.getByTestId('form-error')).toBeTruthy();
  await act(async () => appRouter.back());
  expect(session.notifier.state.error).toBeUndefined();
});
