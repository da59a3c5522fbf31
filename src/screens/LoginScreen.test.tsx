import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { ScriptedSession, showAccountScreen, signedIn } from '../test_support/account_harness';
import { deferred } from '../test_support/feed_harness';
import { showSuccessConfetti } from '../widgets/effects/Celebrations';
import { LAST_LOGIN_USERNAME, LoginScreen } from './LoginScreen';

// The celebration ends when the test says so.
jest.mock('../widgets/effects/Celebrations', () => ({ showSuccessConfetti: jest.fn() }));
const celebrate = jest.mocked(showSuccessConfetti);

jest.setTimeout(30_000);

beforeEach(async () => {
  await AsyncStorage.clear();
  celebrate.mockReset();
});

const field = (testID: string) => screen.getByTestId(testID);

/** The question box reads "a + b = ?"; answers with its sum. */
function rightAnswer(): string {
  const [a, b] = (screen.getByTestId('captcha-question').props.accessibilityLabel as string)
    .match(/\d+/g)!
    .map(Number);
  return String(a + b);
}

async function openLogin(session = new ScriptedSession()) {
  const shown = showAccountScreen('login', LoginScreen, {
    session,
    pages: ['register', 'forgot-password'],
  });
  await act(async () => {});
  return shown;
}

function fill(username: string, password: string, answer = rightAnswer()) {
  fireEvent.changeText(field('login-username'), username);
  fireEvent.changeText(field('login-password'), password);
  fireEvent.changeText(field('captcha-input'), answer);
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

test('empty fields each show their message under the field and nothing is sent', async () => {
  const { session } = await openLogin();
  await press('登录');
  for (const message of ['请输入用户名', '请输入密码', '请输入验证码']) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  expect(session.logins).toHaveLength(0);

  // A name of blanks is no name; a password of blanks is a password.
  fill('   ', '   ');
  await press('登录');
  expect(screen.getByText('请输入用户名')).toBeTruthy();
  expect(screen.queryByText('请输入密码')).toBeNull();
  expect(session.logins).toHaveLength(0);
});

test('a wrong answer is refused; a tap on the question draws a new one and empties the answer', async () => {
  const { session } = await openLogin();
  const wrong = String(Number(rightAnswer()) + 1);
  fill('member', 'qingyou123', wrong);
  await press('登录');
  expect(screen.getByText('验证码错误')).toBeTruthy();
  expect(session.logins).toHaveLength(0);

  fireEvent.press(field('captcha-question'));
  expect(field('captcha-input').props.value).toBe('');
});

test('an answer with a leading zero counts', async () => {
  const { session } = await openLogin();
  fill('member', 'pw', rightAnswer().padStart(3, '0'));
  await press('登录');
  expect(screen.queryByText('验证码错误')).toBeNull();
  expect(session.logins).toHaveLength(1);
});

test('the password is hidden at first and the eye shows it', async () => {
  await openLogin();
  expect(field('login-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('显示密码'));
  expect(field('login-password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('隐藏密码'));
  expect(field('login-password').props.secureTextEntry).toBe(true);
});

test('success: the trimmed name is sent and saved, the celebration plays, then home replaces the stack', async () => {
  const celebration = deferred<void>();
  celebrate.mockReturnValue(celebration.promise);
  const { session, router } = await openLogin();
  const question = field('captcha-question').props.accessibilityLabel;
  fill('  member  ', ' pw ');
  await press('登录');
  // Two quick presses send one request.
  await press('登录');
  expect(session.logins).toHaveLength(1);
  expect(session.logins[0].args).toEqual(['member', ' pw ']);
  expect(screen.getByTestId('button-busy')).toBeTruthy();

  await act(async () => session.logins[0].answer.resolve(signedIn()));
  expect(celebrate).toHaveBeenCalledWith('欢迎回来 👋');
  expect(field('captcha-question').props.accessibilityLabel).toBe(question);
  expect(JSON.parse((await AsyncStorage.getItem(LAST_LOGIN_USERNAME))!)).toBe('member');
  expect(router.getPathname()).toBe('/login');

  await act(async () => celebration.resolve());
  expect(router.getPathname()).toBe('/');
  expect(screen.getByText('首页')).toBeTruthy();
  expect(appRouter.canGoBack()).toBe(false);
});

test('a refusal shows the text in the error box and keeps the form and the question', async () => {
  const { session } = await openLogin();
  const question = field('captcha-question').props.accessibilityLabel;
  const answer = rightAnswer();
  fill('member', 'wrong-pass', answer);
  await press('登录');
  await act(async () =>
    session.logins[0].answer.resolve({ success: false, message: '用户名或密码错误' }),
  );
  expect(within(screen.getByTestId('form-error')).getByText('用户名或密码错误')).toBeTruthy();
  expect(field('login-username').props.value).toBe('member');
  expect(field('login-password').props.value).toBe('wrong-pass');
  expect(field('captcha-input').props.value).toBe(answer);
  expect(field('captcha-question').props.accessibilityLabel).toBe(question);
  expect(await AsyncStorage.getItem(LAST_LOGIN_USERNAME)).toBeNull();
});

test('leaving while the request runs: the late success writes nothing and goes nowhere', async () => {
  const { session, router } = await openLogin();
  fill('member', 'pw');
  await press('登录');
  await act(async () => appRouter.back());
  await act(async () => session.logins[0].answer.resolve(signedIn()));
  expect(await AsyncStorage.getItem(LAST_LOGIN_USERNAME)).toBeNull();
  expect(celebrate).not.toHaveBeenCalled();
  expect(router.getPathname()).toBe('/');
});

describe('the remembered user name', () => {
  test('opens the form filled in', async () => {
    await AsyncStorage.setItem(LAST_LOGIN_USERNAME, JSON.stringify('yuzi'));
    await openLogin();
    expect(field('login-username').props.value).toBe('yuzi');
  });

  test('an empty one leaves the field empty', async () => {
    await AsyncStorage.setItem(LAST_LOGIN_USERNAME, JSON.stringify(''));
    await openLogin();
    expect(field('login-username').props.value).toBe('');
  });
});

test('the links open registration and recovery', async () => {
  const { router } = await openLogin();
  await press('没有账号？去注册');
  expect(router.getPathname()).toBe('/register');
  await act(async () => appRouter.back());
  await press('忘记密码？');
  expect(router.getPathname()).toBe('/forgot-password');
});
