// Memory benchmark: the web export against a fresh local back end, in one Chromium at 412 × 915
// with touch. From the feed it opens a post, from the post its author's profile, then goes back
// twice, fifty times in a row (the feed's titled posts in order, again from the start when they
// run out). Prints the JS heap after garbage collection once five rounds are done and after all
// fifty, each with the feed back at its top, and the growth between the two: pages that left the
// stack must leave nothing behind.
//
//   npm run bench:memory        (BENCH_ROUNDS=80 for more rounds; the default is 50)
import { join } from 'node:path';

import {
  buildExport,
  heapAfterGc,
  launchChromium,
  mainScroller,
  MODES,
  phonePage,
  scrollUntilMounted,
  serveExport,
  startBackend,
} from './bench_site.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 50);
const WARM_UP = 5;

const { work, backendOrigin, clientPort } = await startBackend('bench-memory');
const dist = join(work, 'dist');
buildExport(dist, backendOrigin);
const { origin, close } = await serveExport(dist, {}, clientPort);

const feed = await (
  await fetch(`${backendOrigin}/api/posts.php?page=1&per_page=40&sort=latest&show_nsfw=0`)
).json();
const titled = feed.posts.filter((p) => p.title !== '' && p.title !== '用户投递');

const onTop = (page, testId) => page.getByTestId(testId).filter({ visible: true });

async function round(page, post) {
  const card = page.getByTestId(`post-card-${post.id}`);
  await scrollUntilMounted(page, `[data-testid="post-card-${post.id}"]`);
  await card.getByText(post.title, { exact: true }).first().click();
  await onTop(page, 'detail-post').waitFor({ timeout: 60_000 });
  await onTop(page, 'detail-author').click();
  await onTop(page, 'public-profile-header').waitFor({ timeout: 60_000 });
  await page
    .getByTestId(/^post-row-\d+$/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 60_000 });
  await page.goBack();
  await onTop(page, 'detail-post').waitFor({ timeout: 60_000 });
  await page.goBack();
  await card.waitFor({ state: 'visible', timeout: 60_000 });
}

const browser = await launchChromium();
// No CPU throttling, consent stored.
const { page, cdp } = await phonePage(
  browser,
  MODES.find((mode) => mode.key === 'cpu1'),
);
await page.goto(`${origin}/`);
await page.getByTestId(`post-card-${titled[0].id}`).waitFor({ timeout: 120_000 });

const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
// Each figure is taken with the feed back at its top: the feed mounts the cards near the screen,
// so one taken where its middle is shown would count more cards, not what pages left behind.
async function heapAtTop() {
  await page.evaluate(`(${mainScroller})().scrollTop = 0`);
  await page.waitForTimeout(1500);
  return heapAfterGc(cdp);
}
let afterWarmUp = 0;
for (let i = 0; i < ROUNDS; i++) {
  await round(page, titled[i % titled.length]);
  if (i + 1 === WARM_UP) afterWarmUp = await heapAtTop();
}
const atEnd = await heapAtTop();
console.log(`distinct posts opened: ${Math.min(ROUNDS, titled.length)} of ${ROUNDS} rounds`);
console.log(`JS heap after ${WARM_UP} posts and profiles: ${mb(afterWarmUp)}`);
console.log(`JS heap after ${ROUNDS} posts and profiles: ${mb(atEnd)}`);
console.log(`growth: ${((atEnd / afterWarmUp - 1) * 100).toFixed(1)} %`);

await browser.close();
close();
process.exit(0);
