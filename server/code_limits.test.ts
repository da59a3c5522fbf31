// Budgets on e-mail codes and invite codes: per address over all its codes, and per caller.
import { call, callFrom, startSite, type TestSite } from './test_support';

const sendCode = (site: TestSite, email: string) =>
  call(site, 'POST', '/api/send_verify_code.php', { body: { action: 'register', email } });
const checkCode = (site: TestSite, email: string, code: string) =>
  call(site, 'POST', '/api/send_verify_code.php', {
    body: { action: 'verify_login', email, code },
  });

async function mailedCode(site: TestSite, email: string): Promise<string> {
  // Takes the first message listed. The callers need that to be the newest one, as the budget test
  // mails several codes to the same address.
  const res = await call(site, 'GET', '/__dev/outbox', { query: { email } });
  return res.body.messages[0].code;
}

/** Lets the next code be sent at once, as if the resend wait had passed. */
const pastResendWait = (site: TestSite, email: string) =>
  site.db
    .prepare('UPDATE email_codes SET created_at = created_at - 120 WHERE email = ?')
    .run(email);

describe('wrong e-mail codes over a day', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await startSite();
  }, 60_000);
  afterAll(() => site.close());

  test('twenty wrong codes stop the address for the day, over all its codes', async () => {
    const email = 'budget@example.net';
    let code = '';
    // Four rounds of five wrong codes make the twenty that spend the day's budget. Each round has
    // a newly mailed code, so the test also shows that a new code does not start the count afresh.
    for (let round = 0; round < 4; round++) {
      expect((await sendCode(site, email)).body.success).toBe(true);
      code = await mailedCode(site, email);
      // The mailed code could happen to be 000000, so the guess switches to 111111 in that case
      // and is sure to be wrong.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) {
        expect((await checkCode(site, email, wrong)).body.message).toBe('验证码错误或已过期');
      }
      // Without this the next round's send would fall within the resend wait, and its success
      // check would fail.
      pastResendWait(site, email);
    }
    const spent = { success: false, message: '该邮箱验证码错误次数过多，请 24 小时后再试' };
    // A new code cannot be had, and the last one mailed no longer counts even when right.
    expect((await sendCode(site, email)).body).toEqual(spent);
    // Clears the attempts counted on the codes themselves, so that the refusal of the right code
    // can only come from the address's budget.
    site.db.prepare('UPDATE email_codes SET attempts = 0 WHERE email = ?').run(email);
    expect((await checkCode(site, email, code)).body).toEqual(spent);
    // Other addresses are not affected, and the address is free again a day later.
    expect((await sendCode(site, 'other@example.net')).body.success).toBe(true);
    // Moves the start of the budget window back by 86400 seconds, 24 hours, instead of waiting a
    // day.
    site.db
      .prepare('UPDATE email_code_budgets SET window_start = window_start - 86400 WHERE email = ?')
      .run(email);
    expect((await sendCode(site, email)).body.success).toBe(true);
    expect((await checkCode(site, email, await mailedCode(site, email))).body).toEqual({
      success: true,
      message: '邮箱验证成功',
    });
  }, 30_000);
});

describe('per caller', () => {
  let site: TestSite;
  beforeAll(async () => {
    // With each limit at 3, the fourth try is the first one refused. The tests below share this
    // site and its counts, but each spends a different limit, so they do not disturb one another.
    site = await startSite({
      SITE_CODE_SENDS_PER_HOUR: '3',
      SITE_CODE_CHECKS_PER_HOUR: '3',
      SITE_INVITE_FAILURES_PER_HOUR: '3',
    });
  }, 60_000);
  afterAll(() => site.close());

  const LIMITED = (what: string) => ({
    success: false,
    message: `${what}过于频繁，请 60 分钟后再试`,
  });

  test('code sends are limited per caller, whatever the address and its answer', async () => {
    // The awaits in this array run one after another, so all three sends are counted before the
    // fourth is tried.
    const answers = [
      await sendCode(site, 'a1@example.net'),
      // A taken address and an unknown one for recovery count as well: both tell what exists.
      await sendCode(site, 'member@qingyou.local'),
      await call(site, 'POST', '/api/reset_password.php', {
        body: { action: 'send_code', email: 'ghost@example.net' },
      }),
    ];
    expect(answers.map((a) => a.body.message)).toEqual([
      '验证码已发送，请查收邮件',
      '该邮箱已被注册',
      '该邮箱未注册',
    ]);
    // This address has not been used before, so the refusal can only be due to the caller.
    expect((await sendCode(site, 'a2@example.net')).body).toEqual(LIMITED('验证码发送'));
    // Recovery codes draw on the same limit as registration codes, though they go through another
    // endpoint.
    const reset = await call(site, 'POST', '/api/reset_password.php', {
      body: { action: 'send_code', email: 'member@qingyou.local' },
    });
    expect(reset.body).toEqual(LIMITED('验证码发送'));
    const elsewhere = await callFrom(site, '127.0.0.2', 'POST', '/api/send_verify_code.php', {
      action: 'register',
      email: 'a2@example.net',
    });
    expect(elsewhere.body).toEqual({ success: true, message: '验证码已发送，请查收邮件' });
  });

  test('code checks are limited per caller', async () => {
    // Each address is tried once, so no count kept per address comes near its limit. None was
    // mailed a code, and the answer is the same as for a wrong one.
    for (const email of ['c1@example.net', 'c2@example.net', 'c3@example.net']) {
      expect((await checkCode(site, email, '123456')).body.message).toBe('验证码错误或已过期');
    }
    expect((await checkCode(site, 'c4@example.net', '123456')).body).toEqual(LIMITED('验证码校验'));
    // The reset endpoint shares the limit on checks, so it answers with the limit message and not
    // with one about the code.
    const reset = await call(site, 'POST', '/api/reset_password.php', {
      body: {
        action: 'reset',
        email: 'member@qingyou.local',
        code: '123456',
        new_password: 'fresh-pass',
        confirm_password: 'fresh-pass',
      },
    });
    expect(reset.body).toEqual(LIMITED('验证码校验'));
  });

  test('wrong invite codes are limited per caller; right ones from elsewhere still work', async () => {
    // The number keeps user names and e-mail addresses distinct, so that no attempt is refused as
    // a duplicate of another.
    const join = (from: string, n: number, invite: string) =>
      callFrom(site, from, 'POST', '/api/auth.php', {
        action: 'register',
        username: `joiner${n}`,
        email: `joiner${n}@example.net`,
        password: 'secret12',
        invite_code: invite,
      });
    // Changes the running site's settings so that registration reaches the invite code without a
    // verified e-mail address. The site is shared, hence the restore in the finally block.
    site.settings.emailVerifyEnabled = false;
    try {
      for (let n = 1; n <= 3; n++) {
        expect((await join('127.0.0.1', n, `wrong00${n}`)).body.message).toBe(
          '邀请码无效或已被使用',
        );
      }
      expect((await join('127.0.0.1', 4, 'qy2w7pzc')).body).toEqual(LIMITED('邀请码尝试'));
      expect((await join('127.0.0.3', 5, 'qy2w7pzc')).body).toMatchObject({ success: true });
    } finally {
      site.settings.emailVerifyEnabled = true;
    }
  });
});
