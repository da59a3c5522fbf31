// Feed benchmark: the web export of the client against a plain DOM page that fetches the same
// first page from the same local back end and draws the same cards. One Chromium, a fresh
// context (cold cache) per run, 412 × 915 with touch, runs alternating the pages, at 4× CPU
// throttling and without. Prints medians with min–max and the ratio client / plain page.
// A third column is the client's cold start with a stored copy: the feed was read once before in
// the same context (so the offline copy holds it), then the HTTP cache is emptied and the page
// opened again with the feed's request held back 12 s; its first cards come from the copy.
//
//   npm run bench:feed        (BENCH_RUNS=5 for more runs; the default is 3)
//
// Ratios within one run are what to compare: these machines are shared, absolute times vary.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  buildExport,
  compareRuns,
  cpuTimes,
  heapAfterGc,
  launchChromium,
  mainScroller,
  mainThreadTimes,
  median,
  phonePage,
  pressPageButton,
  printSteal,
  root,
  scrollPass,
  serveExport,
  startBackend,
} from './bench_site.mjs';

const plainDir = join(root, 'scripts/bench-feed');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const PAGING_TARGET = 10;

const { work, backendOrigin, clientPort } = await startBackend('bench-feed');
const dist = join(work, 'dist');
buildExport(dist, backendOrigin);

// One static server: the export at "/", the plain page beside it.
const web = await serveExport(
  dist,
  {
    '/plain-feed.html': join(plainDir, 'plain-feed.html'),
    '/plain-feed.js': join(plainDir, 'plain-feed.js'),
    '/plain-feed.css': join(plainDir, 'plain-feed.css'),
    '/plain-logo.png': join(root, 'assets/icons/logo.png'),
  },
  clientPort,
);
const { origin } = web;
const targets = {
  client: `${origin}/`,
  stored: `${origin}/`,
  plain: `${origin}/plain-feed.html?api=${encodeURIComponent(backendOrigin)}`,
};

// First post of every page the paging pass visits, to know when a page is shown.
const firstIds = {};
let totalPages = 1;
for (let page = 1; page <= PAGING_TARGET; page++) {
  const query = `page=${page}&per_page=40&sort=latest&show_nsfw=0`;
  const body = await (await fetch(`${backendOrigin}/api/posts.php?${query}`)).json();
  totalPages = body.pagination?.total_pages ?? 1;
  firstIds[page] = body.posts[0]?.id;
  if (page >= totalPages) break;
}
const lastPage = Math.min(PAGING_TARGET, totalPages);

// ---- measurements -----------------------------------------------------------------------------
// Marks the moment the first five cards are drawn, or as many as fill the screen when fewer
// fit (a phone screen shows about two); polled once per frame from the first script on. Only
// cards of posts count ("post-card-<id>"), not the loading skeleton's stand-ins.
const firstFiveProbe = () => {
  const look = () => {
    const drawn = [...document.querySelectorAll('[data-testid^="post-card-"]')]
      .filter((card) => /^post-card-\d+$/.test(card.dataset.testid))
      .map((card) => card.getBoundingClientRect())
      .filter((box) => box.height > 0);
    const bottom = Math.max(0, ...drawn.map((box) => box.bottom));
    if (drawn.length >= 5 || (drawn.length > 0 && bottom >= innerHeight)) {
      window.__firstFive = performance.now();
      window.__fromCopy = document.querySelector('[data-testid="offline-bar"]') !== null;
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

const cardOf = (page, id) => page.locator(`[data-testid="post-card-${id}"]`);

const settle = (page) => page.waitForTimeout(1500);

// Whether the feed's copy is written: the last feed page seen, in the client's IndexedDB.
const feedKept = () =>
  new Promise((resolve) => {
    const open = indexedDB.open('qingyoushe-local');
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('entries')) return resolve(false);
      const keys = db.transaction('entries').objectStore('entries').getAllKeys();
      keys.onsuccess = () =>
        resolve(keys.result.some((key) => String(key).startsWith('offline:feed:')));
    };
    open.onerror = () => resolve(false);
  });

async function measure(browser, kind, throttle) {
  const { context, page, cdp } = await phonePage(browser, throttle);
  if (kind === 'stored') {
    await page.goto(targets.client);
    await page.waitForFunction(feedKept, null, { timeout: 120_000, polling: 200 });
    // A reader stays a moment; a page left at once after the write sometimes found no copy.
    await settle(page);
    await page.goto('about:blank');
    await cdp.send('Network.clearBrowserCache');
    // The feed's own request is held back, so that the first cards are the ones from storage
    // however quickly the local back end answers.
    await fetch(`${backendOrigin}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/posts.php', mode: 'slow', delayMs: 12_000, times: 1 }),
    });
  }

  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.body());
  });
  await page.addInitScript(firstFiveProbe);
  await page.goto(targets[kind]);
  await page.waitForFunction(() => window.__firstFive !== undefined, null, { timeout: 120_000 });
  const firstFive = await page.evaluate(() => window.__firstFive);
  if (kind === 'stored' && !(await page.evaluate(() => window.__fromCopy))) {
    throw new Error('the stored-copy start drew its first cards from the network');
  }
  const bodies = await Promise.all(scripts);
  const jsRaw = bodies.reduce((sum, b) => sum + b.length, 0);
  const jsGzip = bodies.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0);

  // Paging below finds its buttons through Playwright locators, which the first time put
  // Playwright's own script (a third of a megabyte of source, and its compiled code) into the
  // page's heap. Found once here, the script is in every heap figure instead of only the last.
  const nextButton = page.getByRole('button', { name: '下一页', exact: true }).first();
  await nextButton.waitFor({ state: 'attached', timeout: 60_000 });
  await nextButton.boundingBox();
  await settle(page);
  const heapFirst = await heapAfterGc(cdp);
  // Main-thread time per scrolled frame: far steadier on a busy machine than the share of
  // missed frames, so small changes show in it.
  await cdp.send('Performance.enable');
  const busyBefore = await mainThreadTimes(cdp);
  const gaps = await page.evaluate(`(${scrollPass})(${mainScroller})`);
  const busyAfter = await mainThreadTimes(cdp);
  const perFrame = (key) => ((busyAfter[key] - busyBefore[key]) * 1000) / Math.max(1, gaps.length);
  const slowFrames = gaps.filter((g) => g > 20).length / Math.max(1, gaps.length);
  // Page 1 again once every row of it has been drawn: the baseline for a leak across pages.
  await settle(page);
  const heapScrolled = await heapAfterGc(cdp);

  for (let p = 2; p <= lastPage; p++) {
    await pressPageButton(page, '下一页');
    await cardOf(page, firstIds[p]).first().waitFor({ timeout: 60_000 });
  }
  await pressPageButton(page, '第1页');
  await cardOf(page, firstIds[1]).first().waitFor({ timeout: 60_000 });
  await settle(page);
  const heapBack = await heapAfterGc(cdp);

  await context.close();
  return {
    firstFive,
    slowFrames,
    frameTask: perFrame('TaskDuration'),
    frameScript: perFrame('ScriptDuration'),
    frameLayout: perFrame('LayoutDuration') + perFrame('RecalcStyleDuration'),
    heapFirst,
    heapScrolled,
    heapBack,
    jsRaw,
    jsGzip,
  };
}

const metrics = [
  ['first cards on screen', 'firstFive', (v) => `${v.toFixed(0)} ms`],
  ['frames over 20 ms', 'slowFrames', (v) => `${(v * 100).toFixed(1)} %`],
  ['main thread per frame', 'frameTask', (v) => `${v.toFixed(2)} ms`],
  ['  of it script', 'frameScript', (v) => `${v.toFixed(2)} ms`],
  ['  of it style and layout', 'frameLayout', (v) => `${v.toFixed(2)} ms`],
  ['JS heap, page 1', 'heapFirst', (v) => `${(v / 1048576).toFixed(2)} MB`],
  ['JS heap, page 1 scrolled', 'heapScrolled', (v) => `${(v / 1048576).toFixed(2)} MB`],
  [`JS heap, page ${lastPage} and back`, 'heapBack', (v) => `${(v / 1048576).toFixed(2)} MB`],
  ['initial JS raw', 'jsRaw', (v) => `${(v / 1024).toFixed(0)} KB`],
  ['initial JS gzip', 'jsGzip', (v) => `${(v / 1024).toFixed(0)} KB`],
];

const browser = await launchChromium();
const before = cpuTimes();
await compareRuns({
  runs,
  extra: ['stored', 'client, stored copy'],
  measure: (kind, throttle) => measure(browser, kind, throttle),
  metrics,
  after: (results) => {
    const growth = (kind, from) => {
      const r = results[kind];
      return (median(r.map((x) => x.heapBack)) / median(r.map((x) => x[from])) - 1) * 100;
    };
    for (const [from, what] of [
      ['heapFirst', 'page 1 as first shown'],
      ['heapScrolled', 'page 1 once scrolled through'],
    ]) {
      console.log(
        `heap change from ${what} to page ${lastPage} and back: ` +
          `client ${growth('client', from).toFixed(1)} %, plain ${growth('plain', from).toFixed(1)} %`,
      );
    }
  },
});
printSteal(before, cpuTimes());
if (totalPages < PAGING_TARGET) {
  console.log(`(the seeded feed has ${totalPages} pages, so paging went to page ${lastPage})`);
}
await browser.close();
web.close();
process.exit(0);
