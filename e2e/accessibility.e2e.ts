// Every route through axe, in both themes, signed in and signed out: no critical or serious
// violation. The counts per route land in e2e/artifacts/axe.md.
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { backendOrigin, expect, test } from './fixtures';
import { pageBackground } from './shell_support';

type Theme = 'light' | 'dark';
/**
 * The number a test stores as theme_mode for each theme, so a light run writes "1" and a dark run
 * "2".
 */
const THEME_MODES: Record<Theme, number> = { light: 1, dark: 2 };

// Each route and what shows once its screen is up.
const routes: [string, RegExp | string][] = [
  ['/', /最新/],
  ['/notifications', '通知'],
  ['/profile', /帖子|去登录|登录/],
  ['/user/2', '用户主页'],
  ['/settings', '设置'],
  ['/create', /投稿|请先登录/],
  ['/blocked-users', /屏蔽|登录/],
  ['/contact', '联系我们'],
  ['/post/1', /评论/],
  ['/login', '登录'],
  ['/register', /注册/],
  ['/forgot-password', /密码/],
  ['/change-password', /密码/],
  ['/publish', /发布/],
  ['/pattern-lock', /手势/],
  [
    `/browser?url=${encodeURIComponent(`${backendOrigin}/privacy.php`)}&title=${encodeURIComponent('隐私政策')}`,
    '隐私政策',
  ],
  ['/zhihu-daily?id=9770001&title=%E6%97%A5%E6%8A%A5', /秋天|日报|加载/],
  [`/viewer/video?url=${encodeURIComponent(`${backendOrigin}/missing.mp4`)}`, /加载|视频/],
  ['/player/bilibili?url=https%3A%2F%2Fwww.bilibili.com%2Fvideo%2FBV1xx411c7mD', 'Bilibili'],
  ['/player/weibo?url=https%3A%2F%2Fm.weibo.cn%2Fstatus%2F1', '微博'],
  ['/no-such-page', /.+/],
];

/**
 * One line of the report. The counts are elements rather than rules: a serious rule broken by five
 * elements adds 5. The rules field names every violation, including the moderate and minor ones
 * that fail no test.
 */
interface Row {
  route: string;
  theme: Theme;
  signedIn: boolean;
  counts: Record<'critical' | 'serious' | 'moderate' | 'minor', number>;
  rules: string[];
}
/**
 * Kept in the memory of one worker process, so parallel workers each gather their own rows.
 */
const rows: Row[] = [];

test.afterAll(() => {
  // A worker that ran none of the route tests, for example only the dialog test, leaves no report.
  if (rows.length === 0) return;
  const dir = join(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  const lines = [
    '| route | theme | signed in | critical | serious | moderate | minor | rules |',
    '|---|---|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.route.split('?')[0]} | ${r.theme} | ${r.signedIn ? 'yes' : 'no'} | ${r.counts.critical} | ${r.counts.serious} | ${r.counts.moderate} | ${r.counts.minor} | ${r.rules.join(', ')} |`,
    ),
  ];
  // The worker index in the name keeps parallel workers from overwriting each other's table.
  writeFileSync(join(dir, `axe-${test.info().workerIndex}.md`), `${lines.join('\n')}\n`);
});

// Two sign-in states, two themes and 21 routes make 84 tests. The title drops the query string, so
// two routes that differ only after the "?" would get the same title, which Playwright refuses.
for (const signedIn of [false, true]) {
  for (const theme of ['light', 'dark'] as Theme[]) {
    for (const [route, shown] of routes) {
      test(`axe: ${route.split('?')[0]}, ${theme}, ${signedIn ? 'signed in' : 'signed out'}`, async ({
        page,
        site,
      }) => {
        if (signedIn) await site.signIn('editor');
        // An init script runs before the page's own scripts, so the mode is already stored when
        // the app starts. It also runs in every frame, including those where reading localStorage
        // throws.
        await page.addInitScript((mode) => {
          try {
            localStorage.setItem('theme_mode', String(mode));
          } catch {
            // a sandboxed frame: not the app
          }
        }, THEME_MODES[theme]);
        await page.goto(route);
        // The text may stand in several places, and first() keeps Playwright's strict mode from
        // rejecting that.
        await expect(page.getByText(shown).first()).toBeVisible();
        // The theme has been applied once the page background has the theme's colour.
        await expect(page.getByTestId('app-background')).toHaveCSS(
          'background-color',
          pageBackground[theme],
        );
        // Pages we build as HTML run no script (their frame forbids it), so axe cannot enter them.
        const { violations } = await new AxeBuilder({ page })
          .exclude('iframe[sandbox]:not([sandbox*="allow-scripts"])')
          .analyze();
        const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
        // axe may leave the impact empty; such a violation is counted nowhere but still appears
        // among the rules.
        for (const v of violations) if (v.impact) counts[v.impact] += v.nodes.length;
        // Recorded before the assertion below, so a failing route still gets its line in the
        // report.
        rows.push({ route, theme, signedIn, counts, rules: violations.map((v) => v.id) });
        // Only these two levels fail the test. Each entry carries the rule and up to three of its
        // elements, and comparing with an empty list prints them all on failure.
        const grave = violations
          .filter((v) => v.impact === 'critical' || v.impact === 'serious')
          .map(
            (v) =>
              `${v.id} (${v.impact}) ${v.nodes
                .slice(0, 3)
                .map((n) => n.target.join(' '))
                .join(' | ')}`,
          );
        expect(grave).toEqual([]);
      });
    }
  }
}

test('a dialog holds the focus while open and gives it back when it closes', async ({
  page,
  site,
}) => {
  const { user } = await site.signIn('member');
  const feed = (await site.api('GET', '/posts.php', { query: { page: 1, per_page: 40 } }))
    .posts as { id: number; user_id: number }[];
  // The author must be a registered user other than the member.
  const post = feed.find((p) => p.user_id > 0 && p.user_id !== user.id)!;
  await page.goto(`/post/${post.id}`);
  const block = page.getByRole('button', { name: '屏蔽', exact: true });
  // Focus and Enter instead of a click: the button surely holds the focus before the dialog opens,
  // which is what the last assertion needs.
  await block.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '屏蔽用户' });
  await expect(dialog).toBeVisible();
  const focusInDialog = () =>
    page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
  // Polled, since the focus may arrive slightly after the dialog becomes visible.
  await expect.poll(focusInDialog).toBe(true);
  // Three steps forward, then three back; the focus is checked after each press, so leaving the
  // dialog even briefly fails.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInDialog()).toBe(true);
  }
  // Cancelled and not confirmed, so the member's block list is left out of this test.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(block).toBeFocused();
});
