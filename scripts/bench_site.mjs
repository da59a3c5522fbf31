// What the browser benchmarks share: a local back end on a fresh database, a web export built
// against it, a static server for the export, Chromium, medians and the machine's steal time.
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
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
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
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

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
