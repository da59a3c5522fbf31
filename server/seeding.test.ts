/*
 * Checks that seeding a database is all or nothing, first when a write fails part-way and then
 * when a live site is reset under a stream of registrations. The first case works on an in-memory
 * database directly; the second goes through HTTP and then reads the site's tables.
 */
import { isEmpty, openDatabase } from './db/database';
import { POST_COUNT, seedDatabase } from './seed/seed';
import { call, DEMO_PASSWORD, startSite } from './test_support';

/**
 * The table name is pasted into the SQL because a placeholder can't stand for an identifier, so
 * pass fixed names only.
 */
const count = (db: ReturnType<typeof openDatabase>, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

test('a seeding that stops half-way leaves nothing, so the next start seeds again', async () => {
  const db = openDatabase(':memory:');
  try {
    // Stands in for a crash after the accounts were written: the first write of a post fails.
    const prepare = db.prepare.bind(db);
    // The mock goes through the `prepare` bound above; `db.prepare` is now the mock itself and
    // would recurse.
    const crash = jest.spyOn(db, 'prepare').mockImplementation(((sql: string) => {
      if (sql.trimStart().startsWith('INSERT INTO posts')) throw new Error('crash');
      return prepare(sql);
    }) as typeof db.prepare);
    await expect(seedDatabase(db, DEMO_PASSWORD)).rejects.toThrow('crash');
    expect(count(db, 'users')).toBe(0);
    expect(isEmpty(db)).toBe(true);
    // Without this the second seeding would fail at its first post as well.
    crash.mockRestore();
    await seedDatabase(db, DEMO_PASSWORD);
    expect([count(db, 'users'), count(db, 'posts')]).toEqual([30, POST_COUNT]);
  } finally {
    db.close();
  }
}, 30_000);

test('a reset while others register gives a whole seeded site', async () => {
  const site = await startSite({ SITE_EMAIL_VERIFY: '0' });
  try {
    // Read for the username and raised in the email, so both carry one number and three parallel
    // calls get 0, 1 and 2.
    let n = 0;
    const register = () =>
      call(site, 'POST', '/api/auth.php', {
        body: {
          action: 'register',
          username: `newcomer${n}`,
          email: `newcomer${n++}@example.net`,
          password: 'secret12',
        },
      });
    let resetting = true;
    const registering = (async () => {
      while (resetting) await Promise.all([register(), register(), register()]);
    })();
    // Registrations already hashing their passwords when the reset begins.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const reset = await call(site, 'POST', '/__dev/reset');
    resetting = false;
    await registering;
    expect(reset.body).toEqual({ success: true, message: '已重置' });
    expect(count(site.db, 'posts')).toBe(POST_COUNT);
    // The seeded accounts are all there; registrations that landed after the reset stay.
    const seeded = site.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE email LIKE '%@qingyou.local'")
      .get() as { n: number };
    expect(seeded.n).toBe(30);
  } finally {
    await site.close();
  }
}, 60_000);
