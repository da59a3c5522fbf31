import { PasswordThrottle } from './http/throttle';
import { call, callFrom, DEMO_PASSWORD, login, startSite, type TestSite } from './test_support';

const signIn = (site: TestSite, username: string, password: string) =>
  call(site, 'POST', '/api/auth.php', { body: { action: 'login', username, password } });
const LOCKED = /^尝试次数过多，请 \d+ (秒|分钟)后再试$/;

describe('the lock', () => {
  let clock = 0;
  let throttle: PasswordThrottle;
  beforeEach(() => {
    throttle = new PasswordThrottle({ accountFailures: 2, addressFailures: 4 }, () => clock);
  });
  const attempt = (account: string, right: boolean, address = '10.0.0.1') =>
    throttle.guard(account, address, async (a) => {
      if (right) a.succeeded();
      else a.failed();
      return right;
    });
  const message = async (promise: Promise<unknown>) => {
    try {
      await promise;
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  };

  test('starts at the limit, grows with every failure beyond it, and success forgives', async () => {
    throttle = new PasswordThrottle({ accountFailures: 2, addressFailures: 100 }, () => clock);
    await attempt('a', false);
    expect(await message(attempt('a', true))).toBeNull(); // one failure, below the limit of 2
    await attempt('a', false);
    await attempt('a', false); // the second failure: locked for 1 s
    expect(await message(attempt('a', true))).toBe('尝试次数过多，请 1 秒后再试');
    clock += 1000;
    await attempt('a', false); // third: 2 s
    expect(await message(attempt('a', true))).toBe('尝试次数过多，请 2 秒后再试');
    for (let i = 4; i <= 13; i++) {
      clock += 15 * 60 * 1000; // each lock has run out
      await attempt('a', false);
    }
    expect(await message(attempt('a', true))).toBe('尝试次数过多，请 15 分钟后再试');
    clock += 15 * 60 * 1000;
    await attempt('a', true);
    await attempt('a', false);
    expect(await message(attempt('a', true))).toBeNull();
  });

  test('guesses from one address lock neither the owner elsewhere nor other accounts', async () => {
    await attempt('owner', false, '10.0.0.7');
    await attempt('owner', false, '10.0.0.7');
    expect(await message(attempt('owner', true, '10.0.0.7'))).toMatch(/^尝试次数过多/);
    expect(await message(attempt('owner', true, '10.0.0.8'))).toBeNull();
    // Four failures from one address over any accounts lock that address for all of them.
    await attempt('x1', false, '10.0.0.7');
    await attempt('x2', false, '10.0.0.7');
    expect(await message(attempt('other', true, '10.0.0.7'))).toMatch(/^尝试次数过多/);
    expect(await message(attempt('other', true, '10.0.0.9'))).toBeNull();
  });

  test('parallel attempts are checked exactly up to the limit', async () => {
    const checked: boolean[] = [];
    const burst = await Promise.all(
      Array.from({ length: 12 }, () =>
        message(
          throttle.guard('burst', '10.0.0.5', async (a) => {
            checked.push(false);
            await new Promise((resolve) => setTimeout(resolve, 5));
            a.failed();
          }),
        ),
      ),
    );
    expect(checked).toHaveLength(2);
    expect(burst.filter((m) => m === null)).toHaveLength(2);
  });

  test('failures are forgotten after half an hour without one', async () => {
    await attempt('c', false);
    clock += 31 * 60 * 1000;
    await attempt('c', false);
    expect(await message(attempt('c', true))).toBeNull();
  });
});

describe('sign-in and password change', () => {
  let site: TestSite;
  beforeEach(async () => {
    site = await startSite({
      SITE_SIGNIN_ACCOUNT_FAILURES: '5',
      SITE_SIGNIN_ADDRESS_FAILURES: '12',
    });
  }, 60_000);
  afterEach(() => site.close());

  test('a burst of wrong passwords locks the account from that address after exactly five', async () => {
    const burst = await Promise.all(
      Array.from({ length: 40 }, () => signIn(site, 'editor', 'wrong-guess')),
    );
    const wrong = burst.filter((r) => r.body.message === '用户名或密码错误').length;
    expect(wrong).toBe(5);
    for (const r of burst) expect(r.body.success).toBe(false);
    const right = await signIn(site, 'editor', DEMO_PASSWORD);
    expect(right.status).toBe(200);
    expect(right.body).toEqual({ success: false, message: expect.stringMatching(LOCKED) });
    // The e-mail address names the same account.
    const byEmail = await signIn(site, 'editor@qingyou.local', DEMO_PASSWORD);
    expect(byEmail.body.message).toMatch(LOCKED);
    // Another account from the same address still signs in, and so does the owner elsewhere.
    expect((await signIn(site, 'member', DEMO_PASSWORD)).body.success).toBe(true);
    const owner = await callFrom(site, '127.0.0.2', 'POST', '/api/auth.php', {
      action: 'login',
      username: 'editor',
      password: DEMO_PASSWORD,
    });
    expect(owner.body).toMatchObject({ success: true, message: '登录成功' });
  }, 30_000);

  test('many parallel right passwords never trip it', async () => {
    const answers = await Promise.all(
      Array.from({ length: 60 }, () => signIn(site, 'member', DEMO_PASSWORD)),
    );
    expect(answers.every((r) => r.body.success === true)).toBe(true);
  }, 30_000);

  test('guessing across many names locks the address at its twelfth failure', async () => {
    for (let i = 0; i < 11; i++) await signIn(site, `nobody${i}`, 'wrong-guess');
    expect((await signIn(site, 'member', DEMO_PASSWORD)).body.success).toBe(true);
    await signIn(site, 'nobody11', 'wrong-guess');
    const right = await signIn(site, 'member', DEMO_PASSWORD);
    expect(right.body.message).toMatch(LOCKED);
  }, 30_000);

  test('wrong current passwords lock the password change', async () => {
    const token = await login(site, 'invitee');
    const change = (old: string) =>
      call(site, 'POST', '/api/user.php', {
        token,
        body: { action: 'change_password', old_password: old, new_password: 'another1' },
      });
    for (let i = 0; i < 5; i++)
      expect((await change(`nope${i}`)).body.message).toBe('当前密码错误');
    const right = await change(DEMO_PASSWORD);
    expect(right.body).toEqual({ success: false, message: expect.stringMatching(LOCKED) });
  }, 30_000);
});
