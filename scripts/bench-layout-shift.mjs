// Layout-shift benchmark: how far content moves under the reader in the feed of the web export,
// from the browser's `layout-shift` entries (shifts right after a tap or key press excluded, as
// the browser marks them). Two figures per run: the shifts while the first screen appears (from
// navigation until its pictures are drawn) and those during a scroll through the whole first
// page. Fresh context (cold cache) per run, 412 × 915 with touch, with and without 4× CPU
// throttling.
//
//   npm run bench:layout      (BENCH_RUNS=5 for more runs; the default is 3)
import { join } from 'node:path';

import {
  buildExport,
  launchChromium,
  median,
  phonePage,
  serveExport,
  startBackend,
  touchScrollPass,
} from './bench_site.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const { work, backendOrigin, clientPort } = await startBackend('bench-layout');
const dist = join(work, 'dist');
if (!process.env.BENCH_DIST) buildExport(dist, backendOrigin);
const web = await serveExport(process.env.BENCH_DIST ?? dist, {}, clientPort);

// Sums the layout shifts the page reports from now on, in `window.__shifts`.
const collectShifts = () => {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) window.__shifts.push(entry.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
};
const takeShifts = () => {
  const shifts = window.__shifts;
  window.__shifts = [];
  return shifts.reduce((a, b) => a + b, 0);
};
// True once every picture in the viewport has been drawn or has failed.
const firstScreenDrawn = () =>
  [...document.images]
    .filter((img) => {
      const r = img.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.width > 0;
    })
    .every((img) => img.complete);

const browser = await launchChromium();
const results = {};
for (const throttle of [1, 4]) {
  const load = [];
  const scroll = [];
  for (let run = 0; run < runs; run++) {
    const { context, page, cdp } = await phonePage(browser, { throttle });
    await page.addInitScript(collectShifts);
    await page.goto(`${web.origin}/`);
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(firstScreenDrawn, null, { timeout: 60_000 });
    // Two frames, so that the last picture's box change is reported.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    load.push(await page.evaluate(takeShifts));
    // Down the whole first page with touch drags, as a reader does.
    await touchScrollPass(page, cdp, /^post-card-/, 16_000);
    scroll.push(await page.evaluate(takeShifts));
    await context.close();
  }
  results[throttle] = { load, scroll };
}
await browser.close();
web.close?.();

const fmt = (xs) =>
  `${median(xs).toFixed(4)} (${Math.min(...xs).toFixed(4)}–${Math.max(...xs).toFixed(4)})`;
console.log('layout shift, median (min–max) over', runs, 'runs');
for (const [throttle, { load, scroll }] of Object.entries(results)) {
  console.log(`  CPU ×${throttle}: first screen ${fmt(load)}, scrolling the feed ${fmt(scroll)}`);
}
process.exit(0);
