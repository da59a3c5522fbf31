import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from './app';
import { openDatabase, type Db } from './db/database';
import { ensureMedia } from './seed/media';
import { seedDatabase } from './seed/seed';
import { loadSettings, type Settings } from './settings';

/** Generated pictures are the same for every test run, so they are made once per machine. */
const sharedMedia = path.join(os.tmpdir(), 'qingyou-site-test-media');

export const DEMO_PASSWORD = 'demo-pass-1';

export interface TestSite {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** "http://127.0.0.1:<port>" of the running site. */
  origin: string;
  close: () => Promise<void>;
}

/** A seeded site on an in-memory database with its own upload folder, listening on a free port. */
export async function startSite(env: Record<string, string> = {}): Promise<TestSite> {
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'qingyou-uploads-'));
  const settings = loadSettings({
    SITE_DB: ':memory:',
    SITE_MEDIA_DIR: sharedMedia,
    SITE_UPLOAD_DIR: uploads,
    SITE_DEMO_PASSWORD: DEMO_PASSWORD,
    SITE_MODE: 'development',
    ...env,
  });
  ensureMedia(sharedMedia);
  const db = openDatabase(settings.dbPath);
  const reseed = () => seedDatabase(db, settings.demoPassword);
  await reseed();
  const app = await buildApp({ db, settings, reseed });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    db,
    settings,
    origin,
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(uploads, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: Record<string, any>;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  /** Sent as JSON unless it is text, FormData or bytes. */
  body?: unknown;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
}

/** One real HTTP request to the site; the answer body is parsed when it is JSON. */
export async function call(
  site: TestSite,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const url = new URL(site.origin + path);
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = {
    ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
  };
  let body: BodyInit | undefined;
  const given = options.body;
  if (typeof given === 'string' || given instanceof FormData || given instanceof Uint8Array) {
    body = given as BodyInit;
  } else if (given !== undefined) {
    body = JSON.stringify(given);
    headers['content-type'] = 'application/json';
  }
  const res = await fetch(url, { method, headers: { ...headers, ...options.headers }, body });
  const text = await res.text();
  let parsed: Record<string, any>;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = { _text: text };
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

export async function login(
  site: TestSite,
  username: string,
  password = DEMO_PASSWORD,
): Promise<string> {
  const res = await call(site, 'POST', '/api/auth.php', {
    body: { action: 'login', username, password, device_info: 'test' },
  });
  if (res.body.success !== true)
    throw new Error(`login of ${username} failed: ${res.body.message}`);
  return res.body.token as string;
}

export const userId = (db: Db, username: string) =>
  (db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }).id;

/** Like `call` with a JSON body, but sent from another loopback address (another caller). */
export function callFrom(
  site: TestSite,
  localAddress: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Answer> {
  const url = new URL(site.origin + path);
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        localAddress,
        headers: text === undefined ? {} : { 'content-type': 'application/json' },
      },
      (res) => {
        let raw = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (raw += chunk));
        res.on('end', () => {
          const headers = new Headers();
          for (const [k, v] of Object.entries(res.headers))
            if (typeof v === 'string') headers.set(k, v);
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(raw), headers });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}
