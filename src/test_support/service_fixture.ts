// Shared set-up for service tests: a scripted server, an ApiClient over it with a short retry
// wait and small limits, an in-memory token store, a cleared preference store, and the ways a
// request can fail that services must turn into results.
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient, type ApiClientOptions } from '../services/api_client';
import { MemoryTokenStore } from './memory_token_store';
import { ScriptedServer } from './scripted_server';

/** Limits small enough for timeouts to be tested quickly. */
export const quickLimits = { connectTimeoutMs: 150, receiveTimeoutMs: 150, retryDelayMs: 10 };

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

export interface ServiceFixture {
  server: ScriptedServer;
  tokens: MemoryTokenStore;
  api: ApiClient;
  /**
   * Scripts `method path` (a path under /api) to fail in the given way and returns a client that
   * will meet the failure. Bad statuses carry an envelope with a message, which must not leak.
   */
  failingApi(kind: FailureKind, method: 'GET' | 'POST', path: string): Promise<ApiClient>;
}

/** Registers beforeEach/afterEach hooks; read the fields inside tests. */
export function serviceFixture(options: ApiClientOptions = {}): ServiceFixture {
  const clientOptions = (baseUrl: string, tokenStore: MemoryTokenStore): ApiClientOptions => ({
    baseUrl,
    tokenStore,
    retryDelayMs: 10,
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
    ...options,
  });

  const harness = {} as ServiceFixture;
  harness.failingApi = async (kind, method, path) => {
    const route = `/api${path}`;
    const status = /^HTTP (\d+)$/.exec(kind);
    if (status) {
      harness.server.on(method, route, {
        status: Number(status[1]),
        body: { success: true, message: '不应出现' },
      });
    } else if (kind === 'connect timeout') {
      harness.server.on(method, route, { fault: 'hang' });
    } else if (kind === 'receive timeout') {
      harness.server.on(method, route, {
        fault: 'stall',
        body: { success: true, pad: 'x'.repeat(64) },
      });
    } else if (kind === 'dropped connection') {
      harness.server.on(method, route, { fault: 'drop' });
    } else if (kind === 'invalid JSON') {
      harness.server.on(method, route, {
        body: '{"success": tru',
        headers: { 'content-type': 'application/json' },
      });
    } else {
      const nowhere = `http://127.0.0.1:${await closedPort()}/api`;
      return new ApiClient(clientOptions(nowhere, new MemoryTokenStore()));
    }
    return harness.api;
  };

  beforeEach(async () => {
    await AsyncStorage.clear();
    harness.server = await ScriptedServer.start();
    harness.tokens = new MemoryTokenStore();
    harness.api = new ApiClient(clientOptions(harness.server.url('/api'), harness.tokens));
  });
  afterEach(() => harness.server.close());
  return harness;
}
