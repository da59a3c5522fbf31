// Shared set-up for service tests: a scripted server, clients with small limits, and the ways a
// request can fail that services must turn into results.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '../services/api_client';
import { MemoryTokenStore } from './memory_token_store';
import { ScriptedServer } from './scripted_server';

/** Limits small enough for timeouts to be tested quickly. */
export const quickLimits = { connectTimeoutMs: 150, receiveTimeoutMs: 150, retryDelayMs: 10 };

export const clientFor = (server: ScriptedServer, token?: string) =>
  new ApiClient({
    baseUrl: server.url('/api'),
    tokenStore: new MemoryTokenStore(token),
    ...quickLimits,
  });

/** A loopback port nothing listens on. */
export async function closedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

export type FailureKind =
  | 'connect timeout'
  | 'receive timeout'
  | 'connection refused'
  | 'dropped connection'
  | 'HTTP 401'
  | 'HTTP 403'
  | 'HTTP 404'
  | 'HTTP 500'
  | 'HTTP 502'
  | 'invalid JSON';

export const failureKinds: readonly FailureKind[] = [
  'connect timeout',
  'receive timeout',
  'connection refused',
  'dropped connection',
  'HTTP 401',
  'HTTP 403',
  'HTTP 404',
  'HTTP 500',
  'HTTP 502',
  'invalid JSON',
];

/**
 * Scripts `method path` (a path under /api) to fail in the given way and returns a client that
 * will meet the failure. Bad statuses carry an envelope with a message, which must not leak.
 */
export async function failingClient(
  server: ScriptedServer,
  kind: FailureKind,
  method: 'GET' | 'POST',
  path: string,
): Promise<ApiClient> {
  const status = /^HTTP (\d+)$/.exec(kind);
  if (status) {
    server.on(method, `/api${path}`, {
      status: Number(status[1]),
      body: { success: true, message: '不应出现' },
    });
  } else if (kind === 'connect timeout') {
    server.on(method, `/api${path}`, { fault: 'hang' });
  } else if (kind === 'receive timeout') {
    server.on(method, `/api${path}`, {
      fault: 'stall',
      body: { success: true, pad: 'x'.repeat(64) },
    });
  } else if (kind === 'dropped connection') {
    server.on(method, `/api${path}`, { fault: 'drop' });
  } else if (kind === 'invalid JSON') {
    server.on(method, `/api${path}`, {
      body: '{"success": tru',
      headers: { 'content-type': 'application/json' },
    });
  } else {
    return new ApiClient({
      baseUrl: `http://127.0.0.1:${await closedPort()}/api`,
      tokenStore: new MemoryTokenStore(),
      ...quickLimits,
    });
  }
  return clientFor(server);
}

/** Starts a fresh scripted server before each test and closes it after. */
export function scriptedServerPerTest(): () => ScriptedServer {
  let server: ScriptedServer | undefined;
  beforeEach(async () => {
    server = await ScriptedServer.start();
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  return () => {
    if (!server) throw new Error('the scripted server runs only inside a test');
    return server;
  };
}
