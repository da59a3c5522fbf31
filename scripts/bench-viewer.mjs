// Image viewer benchmark: swiping between a post's pictures in the web export (the viewer opened
// from the post's detail screen by a tap on its first picture), at 4× CPU throttling, with a
// finger (touch input) at a phone viewport, beside a plain HTML pager of the same pictures (what
// this browser manages at best). Counts the frames that took more than 20 ms while a swipe and its
// snap were under way, and the main thread's time per frame. The touch events go out at a phone's
// rate (120 a second) whether or not the page has handled the one before, as a finger's do.
// Prints medians with min–max and the ratio client / plain pager.
//
//   npm run bench:viewer      (BENCH_RUNS=N for another number of runs; the default is 5)
import { join } from 'node:path';

import {
  benchRuns,
  buildExport,
  cpuTimes,
  launchChromium,
  machineLine,
  median,
  root,
  serveExport,
  startBackend,
} from './bench_site.mjs';

const runs = benchRuns();
const THROTTLE = 4;
const WIDTH = 412;

const { work, backendOrigin, clientPort } = await startBackend('bench-viewer');
const dist = join(work, 'dist');
buildExport(dist, backendOrigin);
const web = await serveExport(
  dist,
  {
    '/plain-viewer.html': join(root, 'scripts/bench-viewer/plain-viewer.html'),
  },
  clientPort,
);

// The post with the most pictures (and nothing else to show).
let post = null;
for (let page = 1; page <= 20; page++) {
  const query = `page=${page}&per_page=50&sort=latest&show_nsfw=0`;
  const body = await (await fetch(`${backendOrigin}/api/posts.php?${query}`)).json();
  for (const p of body.posts) {
    const n = (p.image_urls ?? []).length;
    if (!p.video_url && !p.link_url && n > (post?.image_urls.length ?? 3)) post = p;
  }
  if (page >= (body.pagination?.total_pages ?? 1)) break;
}
if (!post) throw new Error('no post with several pictures');
const count = post.image_urls.length;

// Records frame intervals while `window.__recording` is set.
const frameRecorder = () => {
  window.__gaps = [];
  window.__recording = false;
  let last = performance.now();
  const step = (now) => {
    if (window.__recording) window.__gaps.push(now - last);
    last = now;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
};

const TOUCH_HZ = 120;
const SWIPE_MS = 300;
const until = (at) => new Promise((r) => setTimeout(r, Math.max(0, at - performance.now())));

/**
 * A finger moving `dx` across the middle of the screen in `SWIPE_MS`: one event every
 * 1 / TOUCH_HZ s on the clock, not after the browser's answer to the one before.
 */
async function swipe(cdp, dx) {
  const from = dx < 0 ? WIDTH - 60 : 60;
  const point = (t) => ({ x: from + dx * t, y: 450 });
  const moves = Math.round((SWIPE_MS / 1000) * TOUCH_HZ);
  const start = performance.now();
  const sent = [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] }),
  ];
  for (let i = 1; i <= moves; i++) {
    await until(start + (i * 1000) / TOUCH_HZ);
    sent.push(
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / moves)] }),
    );
  }
  await until(start + ((moves + 1) * 1000) / TOUCH_HZ);
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

async function measure(browser, kind) {
  const context = await browser.newContext({
    viewport: { width: WIDTH, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  await context.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'));
  const page = await context.newPage();
  const plain = kind === 'plain';
  if (plain) {
    await page.goto(
      `${web.origin}/plain-viewer.html?api=${encodeURIComponent(backendOrigin)}&id=${post.id}`,
    );
  } else {
    // The detail screen done loading (its pictures and comments) before the tap, as a reader
    // would see it; the screen stays mounted under the viewer throughout.
    await page.goto(`${web.origin}/post/${post.id}`);
    await page.getByTestId('detail-post').waitFor();
    await page.waitForLoadState('networkidle');
    await page.getByLabel('查看第1张图片').click();
  }
  const counter = page.getByTestId('image-viewer-counter');
  if (!plain) await counter.filter({ hasText: `1 / ${count}` }).waitFor();
  // The first pictures loaded before measuring; later ones load as the swipes bring them near.
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('[data-testid="image-viewer-pager"] img')];
    return shown.length > 0 && shown.slice(0, 3).every((i) => i.complete && i.naturalWidth > 0);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate(frameRecorder);
  await cdp.send('Performance.enable');
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const taskBefore = await taskTime();
  // The page the pager comes to rest on: a finger's swipe may fall short of turning the page or,
  // on a slow frame, carry further; the pass goes on from wherever the pager rests.
  const restingPage = async () => {
    await page.evaluate(() => (window.__last = -1));
    return (
      await page.waitForFunction(
        (w) => {
          const node = document.querySelector('[data-testid="image-viewer-pager"]');
          if (!node) return false;
          const at = node.scrollLeft / w;
          const resting = Math.abs(at - Math.round(at)) < 0.01 && node.scrollLeft === window.__last;
          window.__last = node.scrollLeft;
          return resting ? String(Math.round(at)) : false;
        },
        WIDTH,
        { polling: 100, timeout: 30_000 },
      )
    ).jsonValue();
  };
  let index = 0;
  let forward = true;
  let swipes = 0;
  while (swipes < 4 * count && (forward || index > 0)) {
    if (index === count - 1) forward = false;
    await page.evaluate(() => (window.__recording = true));
    await swipe(cdp, forward ? -300 : 300);
    swipes += 1;
    index = Number(await restingPage());
    if (!plain) await counter.filter({ hasText: `${index + 1} / ${count}` }).waitFor();
    await page.evaluate(() => (window.__recording = false));
  }
  const gaps = await page.evaluate(() => window.__gaps.slice(1));
  const task = ((await taskTime()) - taskBefore) * 1000;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return {
    frames: gaps.length,
    swipes,
    slow: gaps.filter((g) => g > 20).length / Math.max(1, gaps.length),
    worst: Math.max(...gaps),
    task: task / Math.max(1, gaps.length),
  };
}

const browser = await launchChromium();
const before = cpuTimes();
const results = { client: [], plain: [] };
for (let run = 0; run < runs; run++) {
  for (const kind of run % 2 === 0 ? ['client', 'plain'] : ['plain', 'client']) {
    results[kind].push(await measure(browser, kind));
    console.error(`  run ${run + 1}/${runs} ${kind} done`);
  }
}
const after = cpuTimes();
const cell = (kind, key, show) => {
  const xs = results[kind].map((r) => r[key]);
  return `${show(median(xs))} (${show(Math.min(...xs))}–${show(Math.max(...xs))})`.padEnd(28);
};
console.log(
  `\nImage viewer, ${count} pictures, swiped to the last and back, ${THROTTLE}× CPU throttling, ` +
    `touch events at ${TOUCH_HZ} Hz, ${runs} runs each (median, min–max)`,
);
console.log(
  `${'figure'.padEnd(24)}${'client'.padEnd(28)}${'plain pager'.padEnd(28)}client / plain`,
);
for (const [label, key, show] of [
  ['frames over 20 ms', 'slow', (v) => `${(v * 100).toFixed(1)} %`],
  ['main thread per frame', 'task', (v) => `${v.toFixed(2)} ms`],
  ['longest frame', 'worst', (v) => `${v.toFixed(1)} ms`],
  ['frames measured', 'frames', (v) => v.toFixed(0)],
  ['swipes', 'swipes', (v) => v.toFixed(0)],
]) {
  const c = median(results.client.map((r) => r[key]));
  const p = median(results.plain.map((r) => r[key]));
  const ratio = p > 0 ? `${(c / p).toFixed(2)}×` : '—';
  console.log(`${label.padEnd(24)}${cell('client', key, show)}${cell('plain', key, show)}${ratio}`);
}
console.log(machineLine(before, after));
await browser.close();
web.close();
process.exit(0);
