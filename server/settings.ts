import crypto from 'node:crypto';
import path from 'node:path';

import { DEFAULT_SITE_ZONE, isTimeZone } from './http/time';

/** Server settings, read once from the environment and the command line. */
export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  /** Where uploaded files are written. */
  uploadDir: string;
  /** Where the seed writes its generated pictures; kept between resets. */
  mediaDir: string;
  /** Fixed public origin for the addresses in answers; empty means the address it listens on. */
  publicOrigin: string;
  /** Origins of the web pages (the web export of the client) allowed to call it cross-origin. */
  clientOrigins: string[];
  development: boolean;
  /** The zone every time is written and read in (IANA name). */
  timeZone: string;
  inviteCodeRequired: boolean;
  emailVerifyEnabled: boolean;
  maintenance: boolean;
  maintenanceMessage: string;
  nsfwEnabled: boolean;
  allowVideoUpload: boolean;
  maxVideoSize: number;
  maxImageSize: number;
  appVersion: string;
  appForceUpdate: boolean;
  appDownloadUrl: string;
  appChangelog: string;
  /** Wrong passwords allowed per account, and per address, before attempts are locked. */
  signInAccountFailures: number;
  signInAddressFailures: number;
  /** Password given to every seeded account. */
  demoPassword: string;
  /** True when no password was set in production and a random one was made for this start. */
  demoPasswordGenerated: boolean;
}

type Env = Record<string, string | undefined>;

/** Where `expo start --web` serves the client during development. */
const DEFAULT_CLIENT_ORIGINS = 'http://127.0.0.1:8081,http://localhost:8081';

const serverDir = __dirname;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function timeZone(value: string | undefined): string {
  const zone = value?.trim() || DEFAULT_SITE_ZONE;
  if (!isTimeZone(zone)) throw new Error(`SITE_TIME_ZONE must be a time zone name, got "${zone}"`);
  return zone;
}

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/** `--port 9000 --db /tmp/x.db --host 0.0.0.0` override the matching environment values. */
function argvOverrides(argv: string[]): Env {
  const names: Record<string, string> = {
    '--port': 'SITE_PORT',
    '--host': 'SITE_HOST',
    '--db': 'SITE_DB',
    '--uploads': 'SITE_UPLOAD_DIR',
    '--media': 'SITE_MEDIA_DIR',
  };
  const out: Env = {};
  for (let i = 0; i < argv.length; i++) {
    const [key, inline] = argv[i].split('=', 2);
    const env = names[key];
    if (!env) continue;
    out[env] = inline ?? argv[++i];
  }
  return out;
}

export function loadSettings(env: Env = process.env, argv: string[] = []): Settings {
  const e = { ...env, ...argvOverrides(argv) };
  const dbPath = e.SITE_DB || path.join(serverDir, 'data', 'site.db');
  const dataDir = dbPath === ':memory:' ? path.join(serverDir, 'data') : path.dirname(dbPath);
  const development =
    (e.SITE_MODE || (e.NODE_ENV === 'production' ? 'production' : 'development')) === 'development';
  // A production site never gets the published demo password by default.
  const generatePassword = !development && !e.SITE_DEMO_PASSWORD;
  return {
    host: e.SITE_HOST || '127.0.0.1',
    port: integer(e.SITE_PORT, 8787, 'SITE_PORT'),
    dbPath,
    uploadDir: e.SITE_UPLOAD_DIR || path.join(dataDir, 'uploads'),
    mediaDir: e.SITE_MEDIA_DIR || path.join(serverDir, 'data', 'media'),
    publicOrigin: (e.SITE_PUBLIC_ORIGIN || '').replace(/\/+$/, ''),
    clientOrigins: (e.SITE_CLIENT_ORIGINS ?? DEFAULT_CLIENT_ORIGINS)
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== ''),
    development,
    timeZone: timeZone(e.SITE_TIME_ZONE),
    inviteCodeRequired: flag(e.SITE_INVITE_REQUIRED, false),
    emailVerifyEnabled: flag(e.SITE_EMAIL_VERIFY, true),
    maintenance: flag(e.SITE_MAINTENANCE, false),
    maintenanceMessage: e.SITE_MAINTENANCE_MESSAGE ?? '',
    nsfwEnabled: flag(e.SITE_NSFW_ENABLED, true),
    allowVideoUpload: flag(e.SITE_ALLOW_VIDEO_UPLOAD, true),
    maxVideoSize: integer(e.SITE_MAX_VIDEO_SIZE, 50 * 1024 * 1024, 'SITE_MAX_VIDEO_SIZE'),
    maxImageSize: integer(e.SITE_MAX_IMAGE_SIZE, 10 * 1024 * 1024, 'SITE_MAX_IMAGE_SIZE'),
    appVersion: e.SITE_APP_VERSION || '1.0.0',
    appForceUpdate: flag(e.SITE_APP_FORCE_UPDATE, false),
    appDownloadUrl: e.SITE_APP_DOWNLOAD_URL ?? '',
    appChangelog: e.SITE_APP_CHANGELOG ?? '',
    signInAccountFailures: integer(
      e.SITE_SIGNIN_ACCOUNT_FAILURES,
      5,
      'SITE_SIGNIN_ACCOUNT_FAILURES',
    ),
    signInAddressFailures: integer(
      e.SITE_SIGNIN_ADDRESS_FAILURES,
      20,
      'SITE_SIGNIN_ADDRESS_FAILURES',
    ),
    demoPassword: generatePassword
      ? crypto.randomBytes(12).toString('base64url')
      : e.SITE_DEMO_PASSWORD || 'qingyou123',
    demoPasswordGenerated: generatePassword,
  };
}
