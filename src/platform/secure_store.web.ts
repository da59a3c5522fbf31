// Browser stand-in for the secure store: the web export is for testing and demos, and a browser
// has no keystore, so the token lives in localStorage under a prefixed key.
const prefix = 'insecure-web-store:';

export const secureStore = {
  async get(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(prefix + key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(prefix + key, value);
  },
  async remove(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(prefix + key);
  },
};
