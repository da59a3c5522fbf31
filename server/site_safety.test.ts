import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db/database';
import { accountsWithPassword, seedDatabase } from './seed/seed';
import { DEVELOPMENT_DEMO_PASSWORD, loadSettings } from './settings';
import { call, login, startSite, type TestSite, userId } from './test_support';

describe('a signed-in site', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await startSite();
  }, 60_000);
  afterAll(() => site.close());

  test('an anonymous registration of a device cannot detach it from its member', async () => {
    const device = (token?: string, alias = '') =>
      call(site, 'POST', '/api/push_device.php', {
        token,
        body: { device_token: 'phone-77', platform: 'android', alias, alias_type: 'user' },
      });
    const binding = () =>
      site.db
        .prepare('SELECT user_id, alias FROM push_devices WHERE device_token = ?')
        .get('phone-77');
    const member = await login(site, 'member');
    const memberId = userId(site.db, 'member');
    await device(member, String(memberId));
    expect((await device()).body.success).toBe(true);
    expect(binding()).toEqual({ user_id: memberId, alias: String(memberId) });
    // Signing in as someone else on the same phone moves it.
    const editorId = userId(site.db, 'editor');
    await device(await login(site, 'editor'), String(editorId));
    expect(binding()).toEqual({ user_id: editorId, alias: String(editorId) });
  });

  test('server errors are logged to the console in development', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    site.db.exec('ALTER TABLE feedback RENAME TO feedback_away');
    try {
      const token = await login(site, 'member');
      const res = await call(site, 'POST', '/api/feedback.php', { token, body: { content: '好' } });
      expect(res).toMatchObject({
        status: 500,
        body: { success: false, message: '服务器内部错误' },
      });
      expect(log).toHaveBeenCalledWith(
        'POST /api/feedback.php:',
        expect.objectContaining({ code: 'SQLITE_ERROR' }),
      );
    } finally {
      site.db.exec('ALTER TABLE feedback_away RENAME TO feedback');
      log.mockRestore();
    }
  });
});

describe('production seeding', () => {
  test('no known password: one is taken from the setting or generated anew', () => {
    const first = loadSettings({ SITE_MODE: 'production' });
    const second = loadSettings({ SITE_MODE: 'production' });
    expect(first.demoPassword).not.toBe('qingyou123');
    expect(first.demoPassword.length).toBeGreaterThanOrEqual(16);
    expect(first.demoPassword).not.toBe(second.demoPassword);
    expect(first.demoPasswordGenerated).toBe(true);
    expect(
      loadSettings({ SITE_MODE: 'production', SITE_DEMO_PASSWORD: 'set-by-me' }),
    ).toMatchObject({ demoPassword: 'set-by-me', demoPasswordGenerated: false });
    expect(loadSettings({}).demoPassword).toBe('qingyou123');
  });

  /** Starts the server on `db`, waits for it to listen and returns what it printed, still running. */
  function start(db: string) {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'index.ts'), '--port', '0', '--db', db],
      { env: { ...process.env, SITE_MODE: 'production', SITE_DEMO_PASSWORD: '' } },
    );
    let out = '';
    const ready = new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (piece: Buffer) => {
        out += piece.toString();
        // The mode line comes last but for the account list printed right after it.
        if (/模式: .*\n/.test(out)) setTimeout(() => resolve(out), 200);
      });
      child.stderr.on('data', (piece: Buffer) => (out += piece.toString()));
      child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
    });
    return { child, ready };
  }

  test('a database seeded in development is refused in production while it has the demo password', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qingyou-prod-'));
    const file = path.join(dir, 'site.db');
    try {
      const db = openDatabase(file);
      await seedDatabase(db, DEVELOPMENT_DEMO_PASSWORD);
      expect(await accountsWithPassword(db, DEVELOPMENT_DEMO_PASSWORD)).toEqual(
        expect.arrayContaining(['admin', 'editor', 'member', 'invitee']),
      );
      db.close();
      await expect(start(file).ready).rejects.toThrow(/拒绝以生产模式启动.*admin/);
      // With the passwords changed it starts.
      const changed = openDatabase(file);
      await seedDatabase(changed, 'changed-by-the-owner');
      expect(await accountsWithPassword(changed, DEVELOPMENT_DEMO_PASSWORD)).toEqual([]);
      changed.close();
      const again = start(file);
      await again.ready;
      again.child.kill();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 90_000);

  test('the generated password is printed once, on the start that seeds', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qingyou-prod-'));
    const db = path.join(dir, 'site.db');
    try {
      const first = start(db);
      const printed = await first.ready;
      first.child.kill();
      const password = /仅显示这一次）: (\S+)/.exec(printed)?.[1];
      expect(password).toBeDefined();
      expect(printed).not.toContain('qingyou123');

      const second = start(db);
      const again = await second.ready;
      const origin = /已启动: (http:\/\/\S+)/.exec(again)![1];
      const signIn = (pw: string) =>
        fetch(`${origin}/api/auth.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ action: 'login', username: 'admin', password: pw }),
        }).then((r) => r.json());
      try {
        expect(again).not.toContain(password!);
        expect((await signIn('qingyou123')).success).toBe(false);
        expect((await signIn(password!)).success).toBe(true);
      } finally {
        second.child.kill();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 90_000);
});
