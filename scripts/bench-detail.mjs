// Detail benchmark: the web export of the client against a plain DOM page that fetches the same
// post and comments from the same local back end and draws them as indented rows, and the floor
// page (React, React Native Web and the router alone) for the heap. The post is the seeded one
// with the longest thread (about 400 comments, five levels deep). One Chromium, a fresh context
// per run, 412 × 915 with touch, the kinds in turn, under each of the modes of bench_site.mjs.
// Prints medians with min–max and the ratio client / plain page.
//
//   npm run bench:detail        (BENCH_RUNS=N for another number of runs, 5 by default;
//                              BENCH_MODES=cpu4,cpu1,phone,first for some of the modes)
//
// Figures: time from the tap on the post's feed card until its text and the comment rows that
// fill the screen (ten at most) are seen, in the viewport and fully opaque, and until the screen
// is 95 % of its final image; frames over 20 ms while the thread is scrolled with touch drags,
// and how much of the screen the rows covered meanwhile; JS heap after garbage collection once
// the post was opened and closed once and ten times; the JavaScript the tap loads, and all that
// was loaded before it (`npm run bench:bundle` gives the start-up alone). A warm run waits for
// the feed to settle before the tap (what it fetches ahead once idle is then in); a first visit
// taps as soon as the card is there.
import { join } from 'node:path';

import {
  benchRuns,
  buildExport,
  buildFloor,
  compareRuns,
  downloadCounter,
  freePort,
  heapAfterGc,
  measureFloor,
  phonePage,
  scrollUntilMounted,
  pressPageButton,
  root,
  screenRecorder,
  seenInPage,
  serveExport,
  show,
  SCROLLED,
  startBackend,
  touchScrollPass,
} from './bench_site.mjs';

const plainDir = join(root, 'scripts/bench-detail');
const runs = benchRuns();
const OPENINGS = 10;
const COMMENT = /^comment-\d+$/;

const { work, backendOrigin, clientPort } = await startBackend('bench-detail');
const dist = join(work, 'dist');
buildExport(dist, backendOrigin);
const floorDist = join(work, 'floor');
buildFloor(floorDist);
// One static server: the export at "/", the plain page beside it; the floor page on its own.
const web = await serveExport(
  dist,
  {
    '/plain-detail.html': join(plainDir, 'plain-detail.html'),
    '/plain-detail.js': join(plainDir, 'plain-detail.js'),
    '/plain-detail.css': join(plainDir, 'plain-detail.css'),
  },
  clientPort,
);
const floor = await serveExport(floorDist, {}, await freePort());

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
  client: `${web.origin}/`,
  plain: `${web.origin}/plain-detail.html?api=${encodeURIComponent(backendOrigin)}&ids=${longPost.id}`,
};

// Marks the first frame after a press in which the post's text is seen and the comment rows on
// the screen are all seen: ten of them, or fewer when rows already reach below the screen's edge.
const shownProbe = (seen) => {
  window.__shown = undefined;
  addEventListener(
    'pointerdown',
    () => {
      window.__pressed = performance.now();
      const look = () => {
        const text = document.querySelector('[data-testid="detail-content"]');
        const rows = [...document.querySelectorAll('[data-testid^="comment-"]')].filter((row) =>
          /^comment-\d+$/.test(row.dataset.testid),
        );
        const boxes = rows.map((row) => row.getBoundingClientRect());
        const onScreen = rows.filter(
          (_, i) => boxes[i].height > 0 && boxes[i].bottom > 0 && boxes[i].top < innerHeight,
        );
        const beyond = boxes.some((box) => box.height > 0 && box.bottom >= innerHeight);
        // In the page: text and ten rows with a height (the figure this benchmark used to give).
        if (
          window.__drawn === undefined &&
          text?.getBoundingClientRect().height > 0 &&
          boxes.filter((box) => box.height > 0).length >= 10
        ) {
          window.__drawn = performance.now() - window.__pressed;
        }
        if (
          text &&
          seen(text) &&
          onScreen.every(seen) &&
          (onScreen.length >= 10 || (onScreen.length > 0 && beyond))
        ) {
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

async function measure(browser, kind, mode) {
  if (kind === 'floor') return measureFloor(browser, floor.origin, mode);
  const { context, page, cdp } = await phonePage(browser, mode);
  const downloads = downloadCounter(page);
  await page.goto(targets[kind]);
  if (mode.firstVisit && kind === 'client') {
    await page.getByRole('button', { name: '同意并继续', exact: true }).click();
  }
  if (kind === 'client') {
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 120_000 });
    for (let p = 2; p <= feedPage; p++) await pressPageButton(page, '下一页');
  }
  if (kind === 'client') await scrollUntilMounted(page, `[data-testid="post-card-${longPost.id}"]`);
  else await page.locator(`[data-testid="post-card-${longPost.id}"]`).first().waitFor();
  if (!mode.firstVisit) await settle(page);
  const tapAt = Date.now();

  await page.evaluate(`(${shownProbe})(${seenInPage})`);
  const screen = await screenRecorder(cdp);
  await tapCard(page);
  await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 120_000 });
  const { shown, drawn, pressedAt } = await page.evaluate(() => ({
    shown: window.__shown,
    drawn: window.__drawn,
    pressedAt: performance.timeOrigin + window.__pressed,
  }));
  await settle(page);
  const result = {
    shown,
    drawn,
    visuallyComplete: await screen.visuallyComplete(pressedAt),
    routeGzip:
      (await downloads.sizes('script')).gzip - (await downloads.sizes('script', tapAt)).gzip,
    startupGzip: (await downloads.sizes('script', tapAt)).gzip,
  };

  if (mode.key === 'cpu4' || mode.key === 'phone') {
    Object.assign(result, await touchScrollPass(page, cdp, COMMENT));
  }
  if (mode.key === 'cpu1') {
    await page.getByRole('button', { name: '返回', exact: true }).first().click();
    await page.locator(`[data-testid="post-card-${longPost.id}"]`).first().waitFor();
    await settle(page);
    result.heapFirst = await heapAfterGc(cdp);
    for (let i = 1; i < OPENINGS; i++) await openAndClose(page);
    await settle(page);
    result.heapTen = await heapAfterGc(cdp);
    result.heapGrowth = result.heapTen / result.heapFirst - 1;
  }
  await context.close();
  return result;
}

const { ms, pct, mb, kb } = show;
const metrics = [
  ['post and 10 rows in the page', 'drawn', ms],
  ['post and comments seen', 'shown', ms],
  ['screen 95 % of final image', 'visuallyComplete', ms],
  ['frames over 20 ms (touch)', 'slowFrames', pct, SCROLLED],
  ['longest frame', 'longestFrame', ms, SCROLLED],
  ['screen covered by rows', 'rowCover', pct, SCROLLED],
  ['frames under half covered', 'lowCover', pct, SCROLLED],
  ['JS heap, opened once', 'heapFirst', mb, ['cpu1']],
  [`JS heap, opened ${OPENINGS} times`, 'heapTen', mb, ['cpu1']],
  ['heap growth', 'heapGrowth', pct, ['cpu1']],
  ['JS heap, settled (floor)', 'heap', mb, ['cpu1']],
  ['JS loaded on the tap, gzip', 'routeGzip', kb],
  ['JS loaded before the tap, gzip', 'startupGzip', kb],
];

await compareRuns({
  kinds: ['client', 'plain', 'floor'],
  runs,
  measure,
  metrics,
  floor: { key: 'heapFirst', label: 'opened once', goal: '5 MB' },
});
web.close();
floor.close();
process.exit(0);
