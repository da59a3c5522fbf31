// The services of this folder against the local site back end, started in-process on a fresh
// in-memory database, so that the client and the server cannot drift apart.
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/app';
import { type Db, openDatabase } from '../server/db/database';
import { ensureMedia } from '../server/seed/media';
import { seedDatabase } from '../server/seed/seed';
import { loadSettings } from '../server/settings';
import { MemoryTokenStore } from '../src/test_support/memory_token_store';
import { installNodeXhr } from '../src/test_support/node_xhr';
import { ApiClient } from '../src/services/api_client';
import { AppLinkService } from '../src/services/app_link_service';
import { AppUpdateService } from '../src/services/app_update_service';
import { BlockService } from '../src/services/block_service';
import { FeedbackService } from '../src/services/feedback_service';
import { MaintenanceService } from '../src/services/maintenance_service';
import { NotificationService } from '../src/services/notification_service';
import { ReportService } from '../src/services/report_service';
import { StickerService } from '../src/services/sticker_service';
import { TagService } from '../src/services/tag_service';
import { ZhihuDailyRelay } from '../src/services/zhihu_daily_relay';

// Called at the top level, so the longer limit covers the hooks as well as each test.
jest.setTimeout(60_000);

/**
 * Goes into the settings, the seeding and the sign-in below; all three have to use the same value
 * or the login is refused.
 */
const password = 'demo-pass-1';
let app: FastifyInstance;
let db: Db;
let uploads: string;
let origin: string;
/**
 * The two clients differ only in their token store: this one gets a token in `beforeAll`, while
 * `visitor` never does and shows what signed-out callers receive.
 */
let signedIn: ApiClient;
let visitor: ApiClient;

// The order matters: settings name the directories and the database, the database must be seeded
// before the app serves it, and the clients need the origin that only a listening server has.
beforeAll(async () => {
  installNodeXhr();
  // A new directory for each run, which lets `afterAll` delete it whole. The media directory has a
  // fixed path instead and stays in place after the tests.
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'qingyou-uploads-'));
  const settings = loadSettings({
    SITE_DB: ':memory:',
    SITE_MEDIA_DIR: path.join(os.tmpdir(), 'qingyou-site-test-media'),
    SITE_UPLOAD_DIR: uploads,
    SITE_DEMO_PASSWORD: password,
    SITE_MODE: 'development',
    SITE_APP_VERSION: '1.4.0',
  });
  ensureMedia(settings.mediaDir);
  db = openDatabase(settings.dbPath);
  // The same closure fills the database now and is handed to the app, so a later reseed by the app
  // gives the same accounts and password.
  const reseed = () => seedDatabase(db, password);
  await reseed();
  app = await buildApp({ db, settings, reseed });
  // Port 0 lets the system pick a free port, so runs side by side do not collide; the real address
  // is known only from the returned value.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });

  // The short retry delay keeps the tests that run into failing calls quick.
  const client = (tokens: MemoryTokenStore) =>
    new ApiClient({ baseUrl: `${origin}/api`, tokenStore: tokens, retryDelayMs: 10 });
  visitor = client(new MemoryTokenStore());
  signedIn = client(new MemoryTokenStore());
  // Posts the login directly, without the auth service, so nothing stores the token until
  // `saveToken` is called below.
  const login = await signedIn.post('/auth.php', {
    action: 'login',
    username: 'member',
    password,
    device_info: 'test',
  });
  // Checked before the token is saved: a refused login has no token, and `String(undefined)` would
  // store the word "undefined" as one.
  expect(login.success).toBe(true);
  await signedIn.saveToken(String(login.token));
});

afterAll(async () => {
  // If the setup stops early, `app` or `db` may still be unset, hence the optional calls. The
  // server closes first, so no request can reach a closed database.
  await app?.close();
  db?.close();
  fs.rmSync(uploads, { recursive: true, force: true });
});

test('site status, links, tags, stickers and the update check', async () => {
  expect(await new MaintenanceService(visitor).check()).toMatchObject({ enabled: false });
  const links = await new AppLinkService(visitor).fetch();
  expect(links.length).toBeGreaterThan(0);
  // `every` is true for an empty list, so this check means something only together with the length
  // check above it.
  expect(links.every((link) => link.title !== '' && link.url !== '')).toBe(true);

  const groups = await new TagService(visitor).getTagsGrouped();
  expect(groups.length).toBeGreaterThan(0);
  expect(groups.some((group) => group.isPrimary && group.tags.length > 0)).toBe(true);

  const stickers = await new StickerService(visitor).refresh();
  expect(stickers.length).toBeGreaterThan(0);
  expect(stickers.every((group) => group.ids.length > 0)).toBe(true);

  // The second argument supplies the installed version. 1.3.9 is below the 1.4.0 given to the back
  // end in `SITE_APP_VERSION`, so an update must be reported.
  const update = await new AppUpdateService(visitor, async () => ({
    version: '1.3.9',
    buildNumber: '12',
  })).check();
  expect(update).toMatchObject({
    currentVersion: '1.3.9',
    latestVersion: '1.4.0',
    hasUpdate: true,
  });
});

test('notifications: list, unread count, mark one and all read; unknown when signed out', async () => {
  const notifications = new NotificationService(signedIn);
  const list = await notifications.getNotifications(1);
  expect(list).toMatchObject({ success: true, page: 1 });
  // `total` counts beyond the fetched page, so it may be larger than the list but never smaller.
  expect(list.total).toBeGreaterThanOrEqual(list.notifications.length);
  const unread = list.notifications.find((n) => !n.isRead);
  expect(unread).toBeDefined();
  // Read before marking, since the next check compares against it. The item picked above is
  // unread, so marking it must lower the count by exactly one, for example from 3 to 2.
  const before = await notifications.getUnreadCount();
  expect(await notifications.markRead(unread!.id)).toBe(true);
  // An unknown count (`null`) would make the expected value -1, so the check fails instead of
  // passing by accident.
  expect(await notifications.getUnreadCount()).toBe((before ?? 0) - 1);
  expect(await notifications.markAllRead()).toBe(true);
  expect(await notifications.getUnreadCount()).toBe(0);

  // Signed out, the count is `null` for "unknown", which callers can tell apart from the 0 seen
  // just above.
  expect(await new NotificationService(visitor).getUnreadCount()).toBeNull();
  // The list has no such empty value: it resolves with `success: false` and a message with a fixed
  // prefix, and does not throw.
  expect(await new NotificationService(visitor).getNotifications(1)).toMatchObject({
    success: false,
    message: expect.stringMatching(/^网络错误：/),
  });
});

test('block, list and unblock an author; report a post; send feedback', async () => {
  // One of the first five posts has to be by someone other than the signed-in member, since the
  // test needs an author to block; with none, `post` is undefined and the first use of it throws.
  const posts = await signedIn.get('/posts.php', { page: 1, per_page: 5 });
  const me = await signedIn.get('/auth.php', { action: 'me' });
  const post = (posts.posts as { id: number; user_id: number }[]).find(
    (p) => p.user_id !== (me.user as { id: number }).id,
  )!;

  const blocks = new BlockService(signedIn);
  expect((await blocks.block(post.user_id)).success).toBe(true);
  const listed = await blocks.getBlockedUsers();
  expect(listed.blockedUsers.map((u) => u.blockedUserId)).toContain(post.user_id);
  // Holds as long as the whole block list fits into one answer.
  expect(listed.total).toBe(listed.blockedUsers.length);
  // Unblocking also puts the shared database back as it was for the tests that follow.
  expect((await blocks.unblock(post.user_id)).success).toBe(true);
  expect((await blocks.getBlockedUsers()).blockedUsers.map((u) => u.blockedUserId)).not.toContain(
    post.user_id,
  );
  expect(await new BlockService(visitor).block(post.user_id)).toEqual({
    success: false,
    message: '网络错误',
  });

  const report = await new ReportService(signedIn).submit('post', post.id, 'spam');
  expect(report.success).toBe(true);
  expect(report.message).toBeTruthy();

  // A contact of blanks only counts as not given. The answer does not show what was stored, so the
  // newest row is read straight from the database and must hold NULL, not three spaces.
  const feedback = await new FeedbackService(visitor).submit('   ', '列表加载有点慢');
  expect(feedback).toMatchObject({ success: true });
  const row = db.prepare('SELECT contact FROM feedback ORDER BY id DESC LIMIT 1').get() as {
    contact: string | null;
  };
  expect(row.contact).toBeNull();
  // Blank content is refused, while the blank contact above was accepted: only the text itself is
  // required.
  expect(await new FeedbackService(visitor).submit('', '   ')).toMatchObject({ success: false });
});

test('the Zhihu Daily relay serves a seeded story and names a missing one', async () => {
  // The relay takes the bare origin, without the `/api` that the other clients have in their base
  // URL.
  const relay = new ZhihuDailyRelay({ origin });
  // Takes whatever id the seed produced, so the test does not depend on a fixed story number.
  const { id } = db.prepare('SELECT id FROM daily_stories LIMIT 1').get() as { id: number };
  const story = await relay.fetchStory(String(id), { requireContent: true });
  expect(story).toMatchObject({ ok: true, story: { title: expect.any(String) } });
  // `story.ok &&` narrows the result type; a failed fetch puts `false` here, and the check then
  // fails.
  expect(story.ok && story.story.stylesheetLines).toContain('rel="stylesheet"');
  expect(await relay.fetchStory('999999999')).toEqual({ ok: false, message: '文章不存在或已下线' });
});
