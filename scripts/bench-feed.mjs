// Feed benchmark: the web export of the client against a plain DOM page that fetches the same
// first page from the same local back end and draws the same cards, and against the floor page
// (React, React Native Web and the router alone, built the same way). One Chromium, a fresh
// context (cold cache) per run, 412 × 915 with touch, the kinds in turn, under each of the modes
// of bench_site.mjs (4× and no CPU throttling, a phone-like run on two cores with a mobile
// network, a first visit with nothing stored). Prints medians with min–max and the ratio client /
// plain page. The last column is the client's start with a stored copy: the feed was read once
// before in the same context (so the offline copy holds it), then the HTTP cache is emptied and
// the page opened again with the feed's request held back 12 s, so its first cards are the stored
// ones (not measured on a first visit, which has nothing stored).
//
//   npm run bench:feed        (BENCH_RUNS=N for another number of runs, 5 by default;
//                              BENCH_MODES=cpu4,cpu1,phone,first for some of the modes)
//
// Ratios within one run are what to compare: these machines are shared, absolute times vary.
import { join } from 'node:path';

import {
  benchRuns,
  buildExport,
  buildFloor,
  compareRuns,
  downloadCounter,
  firstPaint,
  freePort,
  heapAfterGc,
  mainThreadTimes,
  measureFloor,
  median,
  phonePage,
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

const plainDir = join(root, 'scripts/bench-feed');
const runs = benchRuns();
const PAGING_TARGET = 10;
const CARD = /^post-card-\d+$/;

const { work, backendOrigin, clientPort } = await startBackend('bench-feed');
const dist = join(work, 'dist');
buildExport(dist, backendOrigin);
const floorDist = join(work, 'floor');
buildFloor(floorDist);

// One static server: the export at "/", the plain page beside it; the floor page on its own.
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
const floor = await serveExport(floorDist, {}, await freePort());
const targets = {
  client: `${web.origin}/`,
  plain: `${web.origin}/plain-feed.html?api=${encodeURIComponent(backendOrigin)}`,
  stored: `${web.origin}/`,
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
// Marks the first frame in which five post cards are seen (in the viewport and fully opaque), or
// as many as fill the screen when fewer fit (a phone screen shows about two); polled once per
// frame from the first script on. Only cards of posts count, not the loading skeleton's.
const firstCardsProbe = (seen) => {
  const filled = (boxes) =>
    boxes.length >= 5 ||
    (boxes.length > 0 && Math.max(...boxes.map((box) => box.bottom)) >= innerHeight);
  const look = () => {
    const cards = [...document.querySelectorAll('[data-testid^="post-card-"]')].filter((card) =>
      /^post-card-\d+$/.test(card.dataset.testid),
    );
    const box = (card) => card.getBoundingClientRect();
    // Drawn: in the page with a height, seen or not (the figure this benchmark used to give).
    if (window.__firstDrawn === undefined && filled(cards.map(box).filter((b) => b.height > 0))) {
      window.__firstDrawn = performance.now();
    }
    if (filled(cards.filter(seen).map(box))) window.__firstCards = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

// Whether the first cards were drawn under the offline label, i.e. from the stored copy.
const copyProbe = () => {
  const look = () => {
    if (window.__firstCards === undefined) return requestAnimationFrame(look);
    window.__fromCopy ??= document.querySelector('[data-testid="offline-bar"]') !== null;
  };
  requestAnimationFrame(look);
};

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

/** Reads the feed once, leaves, empties the HTTP cache and holds the next feed request back. */
async function storeFeedCopy(page, cdp) {
  await page.goto(targets.client);
  await page.waitForFunction(feedKept, null, { timeout: 120_000, polling: 200 });
  // A reader stays a moment; a page left at once after the write sometimes found no copy.
  await settle(page);
  await page.goto('about:blank');
  await cdp.send('Network.clearBrowserCache');
  await fetch(`${backendOrigin}/__dev/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/posts.php', mode: 'slow', delayMs: 12_000, times: 1 }),
  });
}

const cardOf = (page, id) => page.locator(`[data-testid="post-card-${id}"]`);

const settle = (page) => page.waitForTimeout(1500);

/** On a first visit the client asks for consent first; accepted as soon as it is shown. */
async function acceptConsent(page) {
  const agree = page.getByRole('button', { name: '同意并继续', exact: true });
  await agree.waitFor({ timeout: 120_000 });
  const shownAt = await page.evaluate(() => performance.now());
  await agree.click();
  return shownAt;
}

async function measure(browser, kind, mode) {
  if (kind === 'floor') return measureFloor(browser, floor.origin, mode);
  if (kind === 'stored' && mode.firstVisit) return {};
  const { context, page, cdp } = await phonePage(browser, mode);
  if (kind === 'stored') {
    await storeFeedCopy(page, cdp);
    await page.addInitScript(copyProbe);
  }
  const downloads = downloadCounter(page);
  const screen = await screenRecorder(cdp);
  await page.addInitScript(`(${firstCardsProbe})(${seenInPage})`);
  await page.goto(targets[kind]);
  const consentShown = mode.firstVisit && kind === 'client' ? await acceptConsent(page) : undefined;
  await page.waitForFunction(() => window.__firstCards !== undefined, null, { timeout: 120_000 });
  const { firstCards, firstDrawn, timeOrigin } = await page.evaluate(() => ({
    firstCards: window.__firstCards,
    firstDrawn: window.__firstDrawn,
    timeOrigin: performance.timeOrigin,
  }));
  // The copy probe answers in the frame after the first cards.
  const fromCopy = async () => {
    await page.waitForFunction(() => window.__fromCopy !== undefined);
    return page.evaluate(() => window.__fromCopy);
  };
  if (kind === 'stored' && !(await fromCopy())) {
    throw new Error('the stored-copy start drew its first cards from the network');
  }
  await settle(page);
  const visuallyComplete = await screen.visuallyComplete(timeOrigin);
  // The start: the scripts asked for before the first cards were drawn, and every font.
  const js = await downloads.sizes('script', timeOrigin + firstDrawn);
  const fonts = await downloads.sizes('font');
  const result = {
    firstCards,
    firstDrawn,
    firstPaint: await firstPaint(page),
    consentShown,
    visuallyComplete,
    jsRaw: js.raw,
    jsGzip: js.gzip,
    fontRaw: fonts.raw,
    fontGzip: fonts.gzip,
    startGzip: js.gzip + fonts.gzip,
  };

  if (mode.key === 'cpu4' || mode.key === 'phone') {
    // Main-thread time per scrolled frame: far steadier on a busy machine than the share of
    // missed frames, so small changes show in it.
    await cdp.send('Performance.enable');
    const busyBefore = await mainThreadTimes(cdp);
    const pass = await touchScrollPass(page, cdp, CARD);
    const busyAfter = await mainThreadTimes(cdp);
    const perFrame = (key) =>
      ((busyAfter[key] - busyBefore[key]) * 1000) / Math.max(1, pass.frames);
    Object.assign(result, pass, {
      frameTask: perFrame('TaskDuration'),
      frameScript: perFrame('ScriptDuration'),
      frameLayout: perFrame('LayoutDuration') + perFrame('RecalcStyleDuration'),
    });
  }

  if (mode.key === 'cpu1') {
    // Paging below finds its buttons through Playwright locators, which the first time put
    // Playwright's own script (a third of a megabyte of source, and its compiled code) into the
    // page's heap. Found once here, the script is in every heap figure instead of only the last.
    const nextButton = page.getByRole('button', { name: '下一页', exact: true }).first();
    await nextButton.waitFor({ state: 'attached', timeout: 60_000 });
    await nextButton.boundingBox();
    await settle(page);
    result.heapFirst = await heapAfterGc(cdp);
    await touchScrollPass(page, cdp, CARD);
    // Page 1 again once the rows of it have been drawn: the baseline for a leak across pages.
    await settle(page);
    result.heapScrolled = await heapAfterGc(cdp);
    for (let p = 2; p <= lastPage; p++) {
      await pressPageButton(page, '下一页');
      await cardOf(page, firstIds[p]).first().waitFor({ timeout: 60_000 });
    }
    await pressPageButton(page, '第1页');
    await cardOf(page, firstIds[1]).first().waitFor({ timeout: 60_000 });
    await settle(page);
    result.heapBack = await heapAfterGc(cdp);
  }
  await context.close();
  return result;
}

const { ms, pct, mb, kb } = show;
const metrics = [
  ['first paint', 'firstPaint', ms],
  ['first cards in the page', 'firstDrawn', ms],
  ['first cards seen', 'firstCards', ms],
  ['  consent page seen (client)', 'consentShown', ms, ['first']],
  ['screen 95 % of final image', 'visuallyComplete', ms],
  ['frames over 20 ms (touch)', 'slowFrames', pct, SCROLLED],
  ['longest frame', 'longestFrame', ms, SCROLLED],
  ['screen covered by cards', 'rowCover', pct, SCROLLED],
  ['frames under half covered', 'lowCover', pct, SCROLLED],
  ['main thread per frame', 'frameTask', (v) => `${v.toFixed(2)} ms`, SCROLLED],
  ['  of it script', 'frameScript', (v) => `${v.toFixed(2)} ms`, SCROLLED],
  ['  of it style and layout', 'frameLayout', (v) => `${v.toFixed(2)} ms`, SCROLLED],
  ['JS heap, page 1', 'heapFirst', mb, ['cpu1']],
  ['JS heap, page 1 scrolled', 'heapScrolled', mb, ['cpu1']],
  [`JS heap, page ${lastPage} and back`, 'heapBack', mb, ['cpu1']],
  ['JS heap, settled (floor)', 'heap', mb, ['cpu1']],
  ['start-up JS raw', 'jsRaw', kb],
  ['start-up JS gzip', 'jsGzip', kb],
  ['fonts raw', 'fontRaw', kb],
  ['fonts gzip', 'fontGzip', kb],
  ['start-up JS + fonts gzip', 'startGzip', kb],
];

await compareRuns({
  kinds: ['client', 'plain', 'floor', 'stored'],
  runs,
  measure,
  metrics,
  floor: { key: 'heapFirst', label: 'page 1', goal: '4 MB' },
  after: (results, mode) => {
    if (mode.key !== 'cpu1') return;
    const heap = (kind, key) => median(results[kind].map((x) => x[key]));
    for (const [from, what] of [
      ['heapFirst', 'page 1 as first shown'],
      ['heapScrolled', 'page 1 once scrolled through'],
    ]) {
      const growth = (kind) => (heap(kind, 'heapBack') / heap(kind, from) - 1) * 100;
      console.log(
        `heap change from ${what} to page ${lastPage} and back: ` +
          `client ${growth('client').toFixed(1)} %, plain ${growth('plain').toFixed(1)} %`,
      );
    }
  },
});
if (totalPages < PAGING_TARGET) {
  console.log(`(the seeded feed has ${totalPages} pages, so paging went to page ${lastPage})`);
}
web.close();
floor.close();
process.exit(0);
