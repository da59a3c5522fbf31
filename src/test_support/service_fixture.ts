// Shared set-up for service tests: a scripted server, an ApiClient over it with a short retry
// wait and small limits, an in-memory token store, and a cleared preference store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient, type ApiClientOptions } from '../services/api_client';
import { MemoryTokenStore } from './memory_token_store';
import { ScriptedServer } from './scripted_server';

export interface ServiceFixture {
  server: ScriptedServer;
  tokens: MemoryTokenStore;
  api: ApiClient;
}

/** Registers beforeEach/afterEach hooks; read the fields inside tests. */
export function serviceFixture(options: ApiClientOptions = {}): ServiceFixture {
  const harness = {} as ServiceFixture;
  beforeEach(async () => {
    await AsyncStorage.clear();
    harness.server = await ScriptedServer.start();
    harness.tokens = new MemoryTokenStore();
    harness.api = new ApiClient({
      baseUrl: harness.server.url('/api'),
      tokenStore: harness.tokens,
      retryDelayMs: 10,
      connectTimeoutMs: 300,
      receiveTimeoutMs: 300,
      ...options,
    });
  });
  afterEach(() => harness.server.close());
  return harness;
}
