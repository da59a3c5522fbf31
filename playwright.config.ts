// Browser journeys: the web export in headless Chromium at a phone viewport.
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const clientPort = Number(process.env.E2E_CLIENT_PORT ?? 8790);
/** The local site back end the exported client is built against. */
export const backendOrigin = process.env.E2E_BACKEND_ORIGIN ?? 'http://127.0.0.1:8797';

// E2E_CHROMIUM names another Chromium binary to run the journeys in.
function chromiumPath(): string | undefined {
  if (process.env.E2E_CHROMIUM) return process.env.E2E_CHROMIUM;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

// The journeys' own export folder, so that a demo or a manual export elsewhere is left alone.
const exportDir = 'e2e/artifacts/web';
// SKIP_WEB_EXPORT=1 serves the export already built there instead of exporting again.
const exportStep = process.env.SKIP_WEB_EXPORT === '1' ? '' : 'bash scripts/export-web.sh && ';

const client = {
  command: `${exportStep}node scripts/serve-web.mjs ${clientPort}`,
  url: `http://127.0.0.1:${clientPort}/`,
  env: {
    WEB_EXPORT_DIR: exportDir,
    EXPO_PUBLIC_SERVICE_ORIGIN: backendOrigin,
    EXPO_PUBLIC_RELAY_ORIGIN: backendOrigin,
  },
  reuseExistingServer: false,
  timeout: 240_000,
  stdout: 'ignore' as const,
  stderr: 'pipe' as const,
};

// The local site back end on a fresh database for every run (the config is read once per
// worker too, so the folder name comes from the runner's environment when it is set).
process.env.E2E_BACKEND_DATA ??= join(tmpdir(), `qingyou-e2e-${process.pid}-${Date.now()}`);
const backend = {
  command: `node --import tsx server/index.ts --host 127.0.0.1 --port ${new URL(backendOrigin).port}`,
  url: `${backendOrigin}/api/site_status.php`,
  env: {
    SITE_MODE: 'development',
    SITE_DB: join(process.env.E2E_BACKEND_DATA, 'site.db'),
    SITE_UPLOAD_DIR: join(process.env.E2E_BACKEND_DATA, 'uploads'),
    // The only page allowed to call it cross-origin: the web export the journeys open.
    SITE_CLIENT_ORIGINS: `http://127.0.0.1:${clientPort}`,
    // Journeys share the seeded accounts and all sign in from 127.0.0.1: a few of them typing a
    // wrong password on purpose must not lock everyone else out.
    SITE_SIGNIN_ACCOUNT_FAILURES: '1000',
    SITE_SIGNIN_ADDRESS_FAILURES: '1000',
    // The same for the per-caller allowances of e-mail codes and invite codes.
    SITE_CODE_SENDS_PER_HOUR: '1000',
    SITE_CODE_CHECKS_PER_HOUR: '1000',
    SITE_INVITE_FAILURES_PER_HOUR: '1000',
  },
  reuseExistingServer: false,
  timeout: 120_000,
  stdout: 'ignore' as const,
  stderr: 'pipe' as const,
};

// The User-Agent is left to e2e/fixtures.ts, which marks each test's own (a value here would win).
const { userAgent: _desktopAgent, ...desktopChrome } = devices['Desktop Chrome'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/artifacts/results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  retries: 0,
  workers: 4,
  globalSetup: './e2e/global_setup.ts',
  // Later entries (the local back end) go next to the client.
  webServer: [client, backend],
  // Journeys that switch site-wide settings (maintenance, registration rules, the clock, a reset)
  // live under e2e/site-wide/ and run one at a time after all the others.
  projects: [
    { name: 'journeys', testIgnore: 'site-wide/**' },
    {
      name: 'site-wide',
      testMatch: 'site-wide/**/*.e2e.ts',
      dependencies: ['journeys'],
      workers: 1,
    },
  ],
  use: {
    ...desktopChrome,
    baseURL: client.url,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    },
  },
});
