import type { TokenStore } from '../services/api_client';
import { TOKEN_KEY } from '../services/early_feed_request';

/** An in-memory stand-in for the secure store, with a switch to make reads fail. */
export class MemoryTokenStore implements TokenStore {
  readonly values = new Map<string, string>();
  failReads = false;

  constructor(token?: string) {
    if (token !== undefined) this.values.set(TOKEN_KEY, token);
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('keystore unavailable');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
