// What the browser benchmarks share: a local back end on a fresh database, a web export built
// against it, a static server for the export, Chromium on a phone-sized page, the measuring
// helpers, medians with their spread and the machine's steal time.
import { execFileSync, spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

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

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** Serves `dist` (its index.html for unknown paths) and the `extra` files by path; the origin. */
export async function serveExport(dist, extra, port) {
  const fileFor = (path) => {
    if (extra[path]) return extra[path];
    const candidate = normalize(join(dist, decodeURIComponent(path)));
    if (!candidate.startsWith(dist + sep)) return null;
    return existsSync(candidate) && statSync(candidate).isFile() ? candidate : null;
  };
  const web = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = fileFor(path) ?? join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise((r) => web.listen(port, '127.0.0.1', r));
  return { origin: `http://127.0.0.1:${port}`, close: () => web.close() };
}

export const launchChromium = () =>
  chromium.launch({
    executablePath: existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });

/** The machine's CPU counters, to tell how much time other guests took (steal). */
export function cpuTimes() {
  try {
    const cpu = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1);
    const values = cpu.map(Number);
    return { total: values.reduce((a, b) => a + b, 0), steal: values[7] ?? 0 };
  } catch {
    return null;
  }
}

export function stealPercent(before, after) {
  if (!before || !after) return null;
  return ((after.steal - before.steal) / Math.max(1, after.total - before.total)) * 100;
}

export function printSteal(before, after) {
  const steal = stealPercent(before, after);
  if (steal === null) return;
  console.log(`\nCPU steal time during the runs: ${steal.toFixed(1)} % (repeat the run when high)`);
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** A phone-sized page with the given CPU throttling, terms accepted; other sites are unreachable. */
export async function phonePage(browser, throttle) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    // Granted up front: the client asks for it at start-up, and a headless browser takes about
    // 1.5 s to refuse, which is not what is measured.
    permissions: ['notifications'],
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  // The privacy terms count as accepted, so the client starts on its feed.
  await context.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

// Scrolls the element `findScroller` returns to its end, 30 px per frame; returns the frame
// intervals.
export const scrollPass = (findScroller) =>
  new Promise((resolve) => {
    const target = findScroller();
    target.scrollTop = 0;
    const gaps = [];
    let last = performance.now();
    let still = 0;
    const step = (now) => {
      gaps.push(now - last);
      last = now;
      const before = target.scrollTop;
      target.scrollTop = before + 30;
      still = target.scrollTop === before ? still + 1 : 0;
      if (still < 10) requestAnimationFrame(step);
      else resolve(gaps.slice(1, -10));
    };
    requestAnimationFrame(step);
  });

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

/**
 * Runs `measure(kind, throttle)` `runs` times per kind at each throttling, alternating the order,
 * and prints each figure's median with min–max and the ratio client / plain page.
 */
export async function compareRuns({ runs, measure, metrics, after, extra }) {
  // `extra` ([kind, heading]) adds a column measured like the client's, compared with the plain
  // page too.
  const kinds = ['client', ...(extra ? [extra[0]] : []), 'plain'];
  const headings = {
    client: 'client',
    plain: 'plain page',
    ...(extra ? { [extra[0]]: extra[1] } : {}),
  };
  const compared = kinds.filter((kind) => kind !== 'plain');
  for (const throttle of [4, 1]) {
    const results = Object.fromEntries(kinds.map((kind) => [kind, []]));
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 0 ? kinds : [...kinds].reverse();
      for (const kind of order) {
        results[kind].push(await measure(kind, throttle));
        console.error(`  ${throttle}× run ${run + 1}/${runs} ${kind} done`);
      }
    }
    console.log(
      `\n${throttle === 1 ? 'No' : `${throttle}×`} CPU throttling, ${runs} runs each (median, min–max)`,
    );
    console.log(
      `${'figure'.padEnd(30)}${kinds.map((kind) => headings[kind].padEnd(30)).join('')}` +
        compared.map((kind) => `${headings[kind]} / plain`).join('   '),
    );
    for (const [label, key, show] of metrics) {
      const cell = (kind) => {
        const xs = results[kind].map((r) => r[key]);
        return `${show(median(xs))} (${show(Math.min(...xs))}–${show(Math.max(...xs))})`;
      };
      const p = median(results.plain.map((r) => r[key]));
      const ratio = (kind) => {
        const c = median(results[kind].map((r) => r[key]));
        return p > 0 ? `${(c / p).toFixed(2)}×` : '—';
      };
      console.log(
        `${label.padEnd(30)}${kinds.map((kind) => cell(kind).padEnd(30)).join('')}` +
          compared.map(ratio).join('   '),
      );
    }
    after?.(results);
  }
}
