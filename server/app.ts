import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs';

import type { Db } from './db/database';
import type { Context } from './http/context';
import { allowClientOrigins } from './http/cross_origin';
import { ApiError, failure } from './http/envelope';
import { setSiteZone } from './http/time';
import { registerAccountRoutes } from './routes/accounts';
import { registerCommentRoutes } from './routes/comments';
import { registerDevRoutes } from './routes/dev';
import { registerInviteRoutes } from './routes/invites';
import { registerModerationRoutes } from './routes/moderation';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPageRoutes } from './routes/pages';
import { registerPostRoutes } from './routes/posts';
import { registerPublishRoutes } from './routes/publishing';
import { registerReactionRoutes } from './routes/reactions';
import { registerRelayRoutes } from './routes/relay';
import { registerSiteRoutes } from './routes/site';
import { registerStandInRoutes } from './routes/stand_ins';
import { registerUploadRoutes } from './routes/uploads';
import type { Settings } from './settings';
import { FaultSwitch } from './site/faults';
import { Outbox } from './site/outbox';

export interface AppOptions {
  db: Db;
  settings: Settings;
  reseed: () => Promise<void>;
  logger?: boolean;
}

const JSON_BODY_LIMIT = 1024 * 1024;
const UPLOAD_PATH = '/api/upload.php';

/**
 * Cuts off a request still arriving after its time (slow bodies would otherwise hold their
 * connection open for ever). Uploads get the longer time; the answer takes as long as it takes.
 */
function limitArrivalTime(app: FastifyInstance, settings: Settings): void {
  app.server.headersTimeout = Math.min(settings.bodyTimeoutMs, settings.uploadTimeoutMs);
  app.server.maxConnections = settings.maxConnections;
  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    if (raw.complete) return;
    const ms =
      request.routeOptions.url === UPLOAD_PATH ? settings.uploadTimeoutMs : settings.bodyTimeoutMs;
    const timer = setTimeout(() => {
      if (!raw.complete) raw.destroy();
    }, ms);
    raw.once('close', () => clearTimeout(timer));
  });
}

function statusMessage(error: FastifyError): { status: number; message: string } {
  if (error instanceof ApiError) return { status: error.status, message: error.message };
  const status = error.statusCode ?? 500;
  if (status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE')
    return { status: 413, message: '请求内容过大' };
  if (status === 415) return { status, message: '不支持的请求格式' };
  if (status >= 400 && status < 500) return { status, message: '请求格式错误' };
  return { status: 500, message: '服务器内部错误' };
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  setSiteZone(settings.timeZone);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    // The outer bound for a request to arrive; limitArrivalTime keeps other requests shorter.
    requestTimeout: settings.uploadTimeoutMs,
  });
  const ctx: Context = {
    db: options.db,
    settings,
    outbox: new Outbox(settings.development),
    reseed: options.reseed,
  };
  const faults = new FaultSwitch();

  limitArrivalTime(app, settings);
  // The web export runs on another origin and sends the bearer token in a header.
  allowClientOrigins(app, settings.clientOrigins);
  if (settings.development)
    app.addHook('onRequest', (request, reply) => faults.apply(request, reply));

  // Empty JSON bodies count as an empty object (some POSTs carry their parameters in the query).
  // Only JSON content types are read as JSON: a text/plain body, which any web page may send
  // without asking first, is refused.
  const parseJson = (
    _req: unknown,
    body: string,
    done: (err: Error | null, value?: unknown) => void,
  ) => {
    if (body.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new ApiError(400, '请求格式错误：不是有效的 JSON'));
    }
  };
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  await app.register(multipart, {
    limits: { files: 1, fields: 10, fieldSize: 64 * 1024, parts: 12 },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = statusMessage(error);
    if (status >= 500) {
      request.log.error(error);
      // The answer only says "internal error"; in development the cause goes to the console.
      if (settings.development) console.error(`${request.method} ${request.url}:`, error);
    }
    return reply.code(status).send(failure(message));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure('接口不存在')));

  fs.mkdirSync(settings.uploadDir, { recursive: true });
  fs.mkdirSync(settings.mediaDir, { recursive: true });
  // Pictures may be kept by the browser's cache (and shown from it offline): seeded media for a
  // day, uploads (a new name for every file) for good.
  await app.register(fastifyStatic, {
    root: settings.mediaDir,
    prefix: '/media/',
    index: false,
    maxAge: '1d',
  });
  await app.register(fastifyStatic, {
    root: settings.uploadDir,
    prefix: '/uploads/',
    index: false,
    decorateReply: false,
    maxAge: '365d',
    immutable: true,
    // Uploaded bytes are served as the type they were sniffed as, never re-guessed by a browser.
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  registerAccountRoutes(app, ctx);
  registerPostRoutes(app, ctx);
  registerPublishRoutes(app, ctx);
  registerCommentRoutes(app, ctx);
  registerReactionRoutes(app, ctx);
  registerModerationRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerInviteRoutes(app, ctx);
  registerSiteRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerRelayRoutes(app, ctx);
  if (settings.development) {
    registerDevRoutes(app, ctx, faults);
    registerStandInRoutes(app);
  }
  return app;
}
