// Detail benchmark: the web export of the client against a plain DOM page that fetches the same
// post and comments from the same local back end and draws them as indented rows. The post is
// the seeded one with the longest thread (about 400 comments, five levels deep). One Chromium, a
// fresh context per run, 412 × 915 with touch, runs alternating the two pages, at 4× CPU
// throttling and without. Prints medians with min–max and the ratio client / plain page.
//
//   npm run bench:detail        (BENCH_RUNS=5 for more runs; the default is 3)
//
// Figures: time from the tap on the post's feed card to its text and ten comment rows drawn;
// share of frames over 20 ms while the thread scrolls to its end; JS heap after garbage
// collection once the post was opened and closed once and ten times; the JavaScript the
// detail route loads on demand, and all that was loaded before the tap (the start-up scripts,
// the feed and what it fetches ahead once idle; `npm run bench:bundle` gives the start-up alone).
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  buildExport,
  compareRuns,
  cpuTimes,
  heapAfterGc,
  launchChromium,
  mainScroller,
  phonePage,
  pressPageButton,
  printSteal,
  root,
  scrollPass,
  serveExport,
  startBackend,
} from './bench_site.mjs';

const plainDir = join(root, 'scripts/bench-detail');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const OPENINGS = 10;

const { work, backendOrigin, clientPort } = await startBackend('bench-detail');
const dist = join(work, 'dist');
buildExport(dist, backendOrigin);
// One static server: the export at "/", the plain page beside it.
const { origin, close } = await serveExport(
  dist,
  {
    '/plain-detail.html': join(plainDir, 'plain-detail.html'),
    '/plain-detail.js': join(plainDir, 'plain-detail.js'),
    '/plain-detail.css': join(plainDir, 'plain-detail.css'),
  },
  clientPort,
);

// The post with the most comments, and the feed page it is on.
const feed = async (page) =>
  (
    await fetch(`${backendOrigin}/api/posts.php?page=${page}&per_page=40&sort=latest&show_nsfw=0`)
  ).json();
let longPost = null;
let feedPage = 1;
for (let page = 1; page <= 9; page++) {
  const best = (await feed(page)).posts.sort((a, b) => b.comment_count - a.comment_count)[0];
  if (best && best.comment_count > (longPost?.comment_count ?? 0)) {
    longPost = best;
    feedPage = page;
  }
}
console.error(`post ${longPost.id} with ${longPost.comment_count} comments, feed page ${feedPage}`);
const targets = {
  client: `${origin}/`,
  plain: `${origin}/plain-detail.html?api=${encodeURIComponent(backendOrigin)}&ids=${longPost.id}`,
};

// Marks the first frame after a press in which the post's text and ten comment rows are drawn.
const shownProbe = () => {
  window.__shown = undefined;
  addEventListener(
    'pointerdown',
    () => {
      window.__pressed = performance.now();
      const look = () => {
        const text = document.querySelector('[data-testid="detail-content"]');
        const rows = [...document.querySelectorAll('[data-testid^="comment-"]')].filter(
          (row) =>
            /^comment-\d+$/.test(row.dataset.testid) && row.getBoundingClientRect().height > 0,
        );
        if (text && text.getBoundingClientRect().height > 0 && rows.length >= 10) {
          window.__shown = performance.now() - window.__pressed;
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { capture: true, once: true },
  );
};

// A tap on the card's title (the plain page's card is all text); the top row opens the author.
async function tapCard(page) {
  const card = page.locator(`[data-testid="post-card-${longPost.id}"]`).first();
  const title = card.getByText(longPost.title, { exact: true });
  await ((await title.count()) > 0 ? title.first() : card).click();
  await page.locator('[data-testid="detail-content"]').first().waitFor({ timeout: 120_000 });
}

async function openAndClose(page) {
  await tapCard(page);
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: '返回', exact: true }).first().click();
  await page
    .locator(`[data-testid="post-card-${longPost.id}"]`)
    .first()
    .waitFor({ timeout: 60_000 });
}

const settle = (page) => page.waitForTimeout(1500);
const gzip = (bodies) => bodies.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0);

async function measure(browser, kind, throttle) {
  const { context, page, cdp } = await phonePage(browser, throttle);
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.body());
  });
  await page.goto(targets[kind]);
  if (kind === 'client') {
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 120_000 });
    for (let p = 2; p <= feedPage; p++) await pressPageButton(page, '下一页');
  }
  await page.locator(`[data-testid="post-card-${longPost.id}"]`).first().waitFor();
  await settle(page);
  const startupScripts = scripts.length;

  await page.evaluate(shownProbe);
  await tapCard(page);
  await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 120_000 });
  const shown = await page.evaluate(() => window.__shown);
  await settle(page);
  const startup = await Promise.all(scripts.slice(0, startupScripts));
  const onDemand = await Promise.all(scripts.slice(startupScripts));

  const gaps = await page.evaluate(`(${scrollPass})(${mainScroller})`);
  const slowFrames = gaps.filter((g) => g > 20).length / Math.max(1, gaps.length);

  await page.getByRole('button', { name: '返回', exact: true }).first().click();
  await page.locator(`[data-testid="post-card-${longPost.id}"]`).first().waitFor();
  await settle(page);
  const heapFirst = await heapAfterGc(cdp);
  for (let i = 1; i < OPENINGS; i++) await openAndClose(page);
  await settle(page);
  const heapTen = await heapAfterGc(cdp);

  await context.close();
  return {
    shown,
    slowFrames,
    heapFirst,
    heapTen,
    heapGrowth: heapTen / heapFirst - 1,
    routeGzip: gzip(onDemand),
    startupGzip: gzip(startup),
  };
}

const mb = (v) => `${(v / 1048576).toFixed(2)} MB`;
const kb = (v) => `${(v / 1024).toFixed(0)} KB`;
const metrics = [
  ['post and 10 comments shown', 'shown', (v) => `${v.toFixed(0)} ms`],
  ['frames over 20 ms', 'slowFrames', (v) => `${(v * 100).toFixed(1)} %`],
  ['JS heap, opened once', 'heapFirst', mb],
  [`JS heap, opened ${OPENINGS} times`, 'heapTen', mb],
  ['heap growth', 'heapGrowth', (v) => `${(v * 100).toFixed(1)} %`],
  ['JS loaded on the tap, gzip', 'routeGzip', kb],
  ['JS loaded before the tap, gzip', 'startupGzip', kb],
];

const browser = await launchChromium();
const before = cpuTimes();
await compareRuns({ runs, measure: (kind, throttle) => measure(browser, kind, throttle), metrics });
printSteal(before, cpuTimes());
await browser.close();
close();
process.exit(0);
