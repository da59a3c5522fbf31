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
  /**
   * Wrong passwords that lock further attempts: for one account from one address (its owner
   * elsewhere is not locked out), and from one address over all accounts.
   */
  signInAccountFailures: number;
  signInAddressFailures: number;
  /** E-mail codes one caller may ask for, and codes it may check, in an hour. */
  codeSendsPerHour: number;
  codeChecksPerHour: number;
  /** Wrong invite codes one caller may try in an hour. */
  inviteFailuresPerHour: number;
  /**
   * How long a request may take to arrive, headers and body: uploads, and every other request
   * (the body of a JSON request is at most 1 MiB). A slower one is cut off.
   */
  uploadTimeoutMs: number;
  bodyTimeoutMs: number;
  /** Open connections at once; more are closed as they arrive. */
  maxConnections: number;
  /** Password given to every seeded account. */
  demoPassword: string;
  /** True when no password was set in production and a random one was made for this start. */
  demoPasswordGenerated: boolean;
}

type Env = Record<string, string | undefined>;

/** The password of the seeded accounts in development, published with the demo. */
export const DEVELOPMENT_DEMO_PASSWORD = 'qingyou123';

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
    codeSendsPerHour: integer(e.SITE_CODE_SENDS_PER_HOUR, 20, 'SITE_CODE_SENDS_PER_HOUR'),
    codeChecksPerHour: integer(e.SITE_CODE_CHECKS_PER_HOUR, 60, 'SITE_CODE_CHECKS_PER_HOUR'),
    inviteFailuresPerHour: integer(
      e.SITE_INVITE_FAILURES_PER_HOUR,
      20,
      'SITE_INVITE_FAILURES_PER_HOUR',
    ),
    // The client gives an upload five minutes to be sent once connected.
    uploadTimeoutMs: integer(e.SITE_UPLOAD_TIMEOUT_MS, 320_000, 'SITE_UPLOAD_TIMEOUT_MS'),
    bodyTimeoutMs: integer(e.SITE_BODY_TIMEOUT_MS, 30_000, 'SITE_BODY_TIMEOUT_MS'),
    maxConnections: integer(e.SITE_MAX_CONNECTIONS, 1024, 'SITE_MAX_CONNECTIONS'),
    demoPassword: generatePassword
      ? crypto.randomBytes(12).toString('base64url')
      : e.SITE_DEMO_PASSWORD || DEVELOPMENT_DEMO_PASSWORD,
    demoPasswordGenerated: generatePassword,
  };
}
