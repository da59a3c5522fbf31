// Which web pages may call the site from another origin, and where the site says it lives.
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** "http://127.0.0.1:8787" for the address and port the request came in on; never a header. */
export function listeningOrigin(request: FastifyRequest): string {
  const socket = request.socket;
  const address = (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  const host = address.includes(':') ? `[${address}]` : address;
  return `http://${host}:${socket.localPort}`;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * True when the Host header names this server: a loopback name or the address it listens on,
 * with the port it listens on.
 */
export function isOwnHost(request: FastifyRequest): boolean {
  const host = request.headers.host;
  if (typeof host !== 'string') return false;
  try {
    const url = new URL(`http://${host}`);
    const own = new URL(listeningOrigin(request));
    return (
      (LOOPBACK_HOSTS.has(url.hostname) || url.hostname === own.hostname) &&
      Number(url.port || 80) === request.socket.localPort
    );
  } catch {
    return false;
  }
}

/**
 * True when the request comes from no web page (tools, the test runner, the device app) or from
 * a page of this same server on a loopback address. Browsers always send Origin on requests that
 * change something, so a page elsewhere cannot pass.
 */
export function isSameOriginOrNone(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return (
      url.protocol === 'http:' &&
      LOOPBACK_HOSTS.has(url.hostname) &&
      Number(url.port || 80) === request.socket.localPort
    );
  } catch {
    return false;
  }
}

/**
 * Answers cross-origin requests, preflights included, only for the given client origins (the web
 * export's). Other pages get no CORS headers, so their browser keeps the answers from them.
 */
export function allowClientOrigins(app: FastifyInstance, clientOrigins: readonly string[]): void {
  const allowed = new Set(clientOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    if (origin !== undefined && allowed.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
    if (request.method === 'OPTIONS') await reply.code(204).send();
  });
}
