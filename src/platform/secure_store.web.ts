// Browser stand-in for the secure store: the web export is for testing and demos, and a browser
// has no keystore, so the token lives in localStorage under a prefixed key.
import { WEB_STORE_PREFIX } from './web_store_prefix';

export const secureStore = {
  async get(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(WEB_STORE_PREFIX + key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(WEB_STORE_PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(WEB_STORE_PREFIX + key);
  },
};
