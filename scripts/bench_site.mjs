// What the browser benchmarks share: a local back end on a fresh database, a web export built
// against it, a static server for the export, Chromium on a phone-sized page, the measuring
// helpers, medians with their spread and the machine's steal time.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

export const freePort = () =>
  new Promise((resolve) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

export async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * A work folder, the back end in it on a fresh database; removed when the process exits. The back
 * end answers cross-origin calls only from `clientPort`, where `serveExport` is to serve the pages.
 */
export async function startBackend(name) {
  const work = mkdtempSync(join(tmpdir(), `${name}-`));
  const port = await freePort();
  const clientPort = await freePort();
  const backendOrigin = `http://127.0.0.1:${port}`;
  const backend = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/index.ts', '--host', '127.0.0.1', '--port', String(port)],
    {
      cwd: root,
      env: {
        ...process.env,
        SITE_MODE: 'development',
        SITE_DB: join(work, 'site.db'),
        SITE_UPLOAD_DIR: join(work, 'uploads'),
        SITE_CLIENT_ORIGINS: `http://127.0.0.1:${clientPort}`,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  process.on('exit', () => {
    backend.kill();
    rmSync(work, { recursive: true, force: true });
  });
  await waitFor(`${backendOrigin}/api/site_status.php`, 120_000);
  return { work, backendOrigin, clientPort };
}

/** Builds the web export into `dist`, talking to `backendOrigin`. */
export function buildExport(dist, backendOrigin, env = {}) {
  console.error('building the web export…');
  execFileSync('bash', ['scripts/export-web.sh'], {
    cwd: root,
    env: {
      ...process.env,
      ...env,
      WEB_EXPORT_DIR: dist,
      EXPO_PUBLIC_SERVICE_ORIGIN: backendOrigin,
      EXPO_PUBLIC_RELAY_ORIGIN: backendOrigin,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A build cache shared with other checkouts can carry another back end's address.
  const scripts = join(dist, '_expo/static/js/web');
  const inlined = readdirSync(scripts).some((file) =>
    readFileSync(join(scripts, file), 'utf8').includes(`"${backendOrigin}"`),
  );
  if (!inlined)
    throw new Error(`the export does not talk to ${backendOrigin}; rerun with TMPDIR set`);
}

/**
 * Builds the floor page (scripts/bench-floor: React, React Native Web and the router with one
 * screen of text) into `dist` with the client's build script, start-up scripts split alike.
 */
export function buildFloor(dist) {
  console.error('building the floor page…');
  execFileSync('bash', ['scripts/export-web.sh', '--clear'], {
    cwd: root,
    env: {
      ...process.env,
      WEB_EXPORT_DIR: dist,
      WEB_PROJECT_DIR: join(root, 'scripts/bench-floor'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** A measure of the floor page: its first paint, its scripts, its heap after GC once settled. */
export async function measureFloor(browser, origin, mode) {
  const { context, page, cdp } = await phonePage(browser, mode);
  const downloads = downloadCounter(page);
  await page.goto(`${origin}/`);
  await page.getByTestId('floor-page').waitFor({ timeout: 120_000 });
  const paint = await firstPaint(page);
  await page.waitForTimeout(1500);
  const heap = await heapAfterGc(cdp);
  const js = await downloads.sizes('script');
  await context.close();
  return { firstPaint: paint, heap, jsRaw: js.raw, jsGzip: js.gzip, startGzip: js.gzip };
}

/** The time of the page's first contentful paint, in ms from navigation (recorded a frame late). */
export async function firstPaint(page) {
  const entry = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 120_000 },
  );
  return entry.jsonValue();
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

// Sent compressed when the browser accepts it, as a site's server would: pictures are not.
const COMPRESSED = new Set(['.html', '.js', '.css', '.ttf', '.json']);

/**
 * Serves `dist` (its index.html for unknown paths) and the `extra` files by path, text and fonts
 * gzip-compressed (level 9, cached); the origin.
 */
export async function serveExport(dist, extra, port) {
  const gzipped = new Map();
  const fileFor = (path) => {
    if (extra[path]) return extra[path];
    const candidate = normalize(join(dist, decodeURIComponent(path)));
    if (!candidate.startsWith(dist + sep)) return null;
    return existsSync(candidate) && statSync(candidate).isFile() ? candidate : null;
  };
  const web = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = fileFor(path) ?? join(dist, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }));
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip' });
      res.end(gzipped.get(file));
      return;
    }
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  await new Promise((r) => web.listen(port, '127.0.0.1', r));
  return { origin: `http://127.0.0.1:${port}`, close: () => web.close() };
}

const CHROMIUM = existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;

/**
 * Chromium; `pinned`: on two cores only (`phoneCores`), started through `taskset`, so that the
 * threads that compile scripts and decode images share them with the main thread as on a phone.
 */
export function launchChromium({ pinned = false } = {}) {
  let executablePath = CHROMIUM;
  if (pinned) {
    const wrapper = join(mkdtempSync(join(tmpdir(), 'pinned-chromium-')), 'chromium');
    writeFileSync(
      wrapper,
      `#!/bin/sh\nexec taskset -c ${phoneCores()} ${CHROMIUM ?? chromium.executablePath()} "$@"\n`,
      { mode: 0o755 },
    );
    executablePath = wrapper;
  }
  return chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
}

/** The machine's CPU counters, to tell how much time other guests took (steal). */
export function cpuTimes() {
  try {
    const cpu = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1);
    const values = cpu.map(Number);
    return { total: values.reduce((a, b) => a + b, 0), steal: values[7] ?? 0, load: loadavg()[0] };
  } catch {
    return { total: 0, steal: 0, load: loadavg()[0] };
  }
}

export function stealPercent(before, after) {
  if (!before || !after || after.total <= before.total) return null;
  return ((after.steal - before.steal) / Math.max(1, after.total - before.total)) * 100;
}

/** The machine's state while the runs went: load average at both ends and the steal time. */
export function machineLine(before, after) {
  const steal = stealPercent(before, after);
  return (
    `machine: ${cpus().length} cores, shared with other work; load average (1 min) ` +
    `${before.load.toFixed(1)} at the start, ${after.load.toFixed(1)} at the end; CPU steal ` +
    `${steal === null ? 'unknown' : `${steal.toFixed(1)} %`}`
  );
}

export function printSteal(before, after) {
  console.log(`\n${machineLine(before, after)} (repeat the runs when these are high)`);
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const benchRuns = (fallback = 5) => Number(process.env.BENCH_RUNS ?? fallback);

/**
 * The conditions each figure is taken under. `cores`: Chromium pinned to two cores (a phone's big
 * cores; the CPU throttle does not slow the background threads that compile scripts, and a
 * 15-core machine has many); `network`: a mobile network for every download, fonts and images
 * too; `firstVisit`: nothing stored (no consent, no permission) and nothing waited for.
 */
export const MODES = [
  { key: 'cpu4', title: '4× CPU throttling, warm (consent stored)', throttle: 4 },
  { key: 'cpu1', title: 'No CPU throttling, warm (consent stored)', throttle: 1 },
  {
    key: 'phone',
    title: 'Phone-like: Chromium on 2 cores, 4× CPU throttling, mobile network, warm',
    throttle: 4,
    cores: true,
    network: true,
  },
  {
    key: 'first',
    title: 'First visit: nothing stored, no wait, no CPU throttling',
    throttle: 1,
    firstVisit: true,
  },
];

/** The modes BENCH_MODES names (keys, comma-separated), else all. */
export const chosenModes = () =>
  MODES.filter((mode) => (process.env.BENCH_MODES ?? mode.key).split(',').includes(mode.key));

/** A mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The cores the phone-like Chromium runs on: BENCH_CORES, else the machine's last two. */
export function phoneCores() {
  if (process.env.BENCH_CORES) return process.env.BENCH_CORES;
  const n = cpus().length;
  return n >= 2 ? `${n - 2},${n - 1}` : '0';
}

/** A phone-sized page under `mode`; other sites are unreachable. */
export async function phonePage(browser, mode) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    // A warm visit has the permission granted up front: the client asks for it at start-up, and
    // a headless browser takes about 1.5 s to refuse.
    permissions: mode.firstVisit ? [] : ['notifications'],
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  // A warm visit has the privacy terms accepted, so the client starts on its feed.
  if (!mode.firstVisit) {
    await context.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: mode.throttle });
  if (mode.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  }
  return { context, page, cdp };
}

/** Launches the Chromium each mode needs once, the pinned one only when a mode asks for it. */
export function browsers() {
  const launched = new Map();
  return {
    for(mode) {
      const key = mode.cores ? 'pinned' : 'free';
      if (!launched.has(key)) launched.set(key, launchChromium({ pinned: mode.cores }));
      return launched.get(key);
    },
    async close() {
      for (const browser of launched.values()) await (await browser).close();
    },
  };
}

/**
 * In the page: whether `el` is drawn inside the viewport and fully opaque (it and every element
 * around it at opacity 1, none hidden).
 */
export const seenInPage = `(el) => {
  const box = el.getBoundingClientRect();
  if (box.height <= 0 || box.width <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
  if (box.right <= 0 || box.left >= innerWidth) return false;
  for (let node = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    if (Number(style.opacity) < 1) return false;
  }
  return true;
}`;

/**
 * Scrolls the page with touch drags (the browser's own gesture, at 3000 px/s, a quick flick) over `distance`
 * px from the middle of the screen, counting frame intervals; every third frame also measures how
 * much of the screen's height the rows (`rowPattern` on `data-testid`) covered.
 */
export async function touchScrollPass(page, cdp, rowPattern, distance = 8000) {
  await page.evaluate((source) => {
    const pattern = new RegExp(source);
    window.__scroll = { gaps: [], cover: [], on: true };
    let last = performance.now();
    let frame = 0;
    const covered = () => {
      const spans = [...document.querySelectorAll('[data-testid]')]
        .filter((el) => pattern.test(el.dataset.testid))
        .map((el) => el.getBoundingClientRect())
        .map((b) => [Math.max(0, b.top), Math.min(innerHeight, b.bottom)])
        .filter(([a, b]) => b > a)
        .sort((x, y) => x[0] - y[0]);
      let sum = 0;
      let end = 0;
      for (const [a, b] of spans) {
        if (b > end) sum += b - Math.max(a, end);
        end = Math.max(end, b);
      }
      return sum / innerHeight;
    };
    const step = (now) => {
      if (!window.__scroll.on) return;
      window.__scroll.gaps.push(now - last);
      last = now;
      if (frame++ % 3 === 0) window.__scroll.cover.push(covered());
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, rowPattern.source);
  const stroke = 500;
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 650,
    yDistance: -stroke,
    speed: 3000,
    gestureSourceType: 'touch',
    repeatCount: Math.ceil(distance / stroke) - 1,
    repeatDelayMs: 50,
  });
  const { gaps, cover } = await page.evaluate(() => {
    window.__scroll.on = false;
    return window.__scroll;
  });
  const counted = gaps.slice(1);
  return {
    slowFrames: counted.filter((g) => g > 20).length / Math.max(1, counted.length),
    longestFrame: Math.max(0, ...counted),
    frames: counted.length,
    rowCover: median(cover),
    lowCover: cover.filter((c) => c < 0.5).length / Math.max(1, cover.length),
  };
}

/**
 * Records the screen as the browser draws it (PNG frames with their times), for the time until
 * the screen is 95 % of its final image.
 */
export async function screenRecorder(cdp) {
  const frames = [];
  const onFrame = ({ data, metadata, sessionId }) => {
    frames.push({ at: metadata.timestamp * 1000, data });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    /** Milliseconds from `fromEpochMs` until every later frame is 95 % like the last one. */
    async visuallyComplete(fromEpochMs) {
      await cdp.send('Page.stopScreencast');
      cdp.off('Page.screencastFrame', onFrame);
      const shots = frames.filter((f) => f.at >= fromEpochMs - 50);
      if (shots.length === 0) return NaN;
      const images = shots.map((f) => PNG.sync.read(Buffer.from(f.data, 'base64')));
      const last = images.at(-1);
      let done = shots[0].at;
      images.forEach((image, i) => {
        if (likeness(image, last) < 0.95) done = shots[Math.min(i + 1, shots.length - 1)].at;
      });
      return Math.max(0, done - fromEpochMs);
    },
  };
}

/** The share of sampled pixels of `a` within a small tolerance of `b` (same size). */
function likeness(a, b) {
  if (a.width !== b.width || a.height !== b.height) return 0;
  let same = 0;
  let total = 0;
  for (let y = 0; y < a.height; y += 3) {
    for (let x = 0; x < a.width; x += 3) {
      const i = (y * a.width + x) * 4;
      total += 1;
      if (
        Math.abs(a.data[i] - b.data[i]) <= 12 &&
        Math.abs(a.data[i + 1] - b.data[i + 1]) <= 12 &&
        Math.abs(a.data[i + 2] - b.data[i + 2]) <= 12
      ) {
        same += 1;
      }
    }
  }
  return same / Math.max(1, total);
}

/**
 * The scripts and fonts a page fetches: `sizes(type, until)` gives the bytes, raw and gzip (level
 * 9), of those requested up to `until` (ms since the epoch; all when omitted).
 */
export function downloadCounter(page) {
  const seen = [];
  page.on('request', (request) => {
    const type = request.resourceType();
    if (type !== 'script' && type !== 'font') return;
    const entry = { type, at: Date.now(), body: null };
    seen.push(entry);
    entry.body = request
      .response()
      .then((response) => response?.body() ?? null)
      .catch(() => null);
  });
  return {
    async sizes(type, until = Infinity) {
      const bodies = await Promise.all(
        seen.filter((r) => r.type === type && r.at <= until).map((r) => r.body),
      );
      const present = bodies.filter(Boolean);
      return {
        raw: present.reduce((sum, b) => sum + b.length, 0),
        gzip: present.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
      };
    },
  };
}

// The tallest element that scrolls: a list's own scroller in the client, the document in the
// plain pages.
export const mainScroller = () =>
  [...document.querySelectorAll('*')]
    .filter(
      (el) =>
        /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
        el.scrollHeight > el.clientHeight + 100,
    )
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? document.scrollingElement;

/** The renderer's main-thread totals so far, in seconds. */
export async function mainThreadTimes(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

export async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Scrolls the page's list down from the top until the element `selector` names is mounted (the
 * client's lists mount only the rows near the screen), then brings it into view.
 */
export async function scrollUntilMounted(page, selector) {
  const target = page.locator(selector).first();
  for (let top = 0; (await target.count()) === 0; top += 600) {
    if (top > 60_000) throw new Error(`${selector} is not in the list`);
    await page.evaluate(`(${mainScroller})().scrollTop = ${top}`);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

/** Scrolls to the end of the list, where the page buttons are, and presses one like a finger. */
export async function pressPageButton(page, name) {
  const button = page.getByRole('button', { name, exact: true }).first();
  for (let i = 0; i < 50; i++) {
    await page.evaluate(`(${mainScroller})().scrollTop = 1e9`);
    await page.waitForTimeout(100);
    const box = (await button.count()) > 0 ? await button.boundingBox() : null;
    if (box && box.y > 0 && box.y + box.height < 915) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
  }
  throw new Error(`no "${name}" button on screen`);
}

const cellOf = (xs, show) =>
  xs.length === 0 ? '—' : `${show(median(xs))} (${show(Math.min(...xs))}–${show(Math.max(...xs))})`;

/**
 * Runs `measure(browser, kind, mode)` `runs` times for each kind under each mode, turning the order of the
 * kinds each run, and prints each figure's median with min–max beside the other kinds, and the
 * ratio of the first kind to the second. A figure a kind does not give (undefined) shows as "—".
 * `metrics`: [label, key, show, modes?] (modes: the mode keys the figure is taken in). `floor`:
 * { key, label, goal }, the client's heap figure to print beside the floor page's heap.
 */
export async function compareRuns({
  kinds,
  modes = chosenModes(),
  runs,
  measure,
  metrics,
  floor,
  after,
}) {
  const [first, second] = kinds;
  const width = 32;
  const chromium = browsers();
  const start = cpuTimes();
  for (const mode of modes) {
    const results = Object.fromEntries(kinds.map((kind) => [kind, []]));
    const before = cpuTimes();
    for (let run = 0; run < runs; run++) {
      const order = kinds.map((_, i) => kinds[(i + run) % kinds.length]);
      for (const kind of order) {
        results[kind].push(await measure(await chromium.for(mode), kind, mode));
        console.error(`  ${mode.key} run ${run + 1}/${runs} ${kind} done`);
      }
    }
    console.log(`\n${mode.title}; ${runs} runs each (median, min–max)`);
    console.log(
      `${'figure'.padEnd(width)}${kinds.map((k) => k.padEnd(width)).join('')}${first} / ${second}`,
    );
    for (const [label, key, show, only] of metrics) {
      if (only && !only.includes(mode.key)) continue;
      const values = (kind) => results[kind].map((r) => r[key]).filter((v) => v !== undefined);
      const a = values(first);
      const b = values(second);
      const ratio =
        a.length && b.length && median(b) > 0 ? `${(median(a) / median(b)).toFixed(2)}×` : '—';
      console.log(
        `${label.padEnd(width)}${kinds.map((k) => cellOf(values(k), show).padEnd(width)).join('')}${ratio}`,
      );
    }
    if (floor && mode.key === 'cpu1') {
      const heap = (kind, key) => median(results[kind].map((x) => x[key]));
      const above = heap('client', floor.key) - heap('floor', 'heap');
      console.log(
        `client heap above the floor, ${floor.label}: ${show.mb(above)} (goal: ${floor.goal})`,
      );
    }
    console.log(machineLine(before, cpuTimes()));
    after?.(results, mode);
  }
  printSteal(start, cpuTimes());
  await chromium.close();
}

/** How the benchmarks show their figures. */
export const show = {
  ms: (v) => `${v.toFixed(0)} ms`,
  pct: (v) => `${(v * 100).toFixed(1)} %`,
  mb: (v) => `${(v / 1048576).toFixed(2)} MB`,
  kb: (v) => `${(v / 1024).toFixed(0)} KB`,
};

/** The modes in which the benchmarks scroll. */
export const SCROLLED = ['cpu4', 'phone'];
