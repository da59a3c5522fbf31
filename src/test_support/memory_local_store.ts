// A local store in memory, for holders tested under node (where the browser's IndexedDB is
// absent). Values go through JSON text, as on the device.
import type { LocalStore } from '../platform/local_store';

export class MemoryLocalStore implements LocalStore {
  readonly values = new Map<string, string>();

  async read(key: string) {
    const text = this.values.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }
  async write(key: string, value: unknown) {
    this.values.set(key, JSON.stringify(value));
  }
  async writeAll(entries: readonly (readonly [string, unknown])[]) {
    for (const [key, value] of entries) this.values.set(key, JSON.stringify(value));
  }
  async remove(keys: readonly string[]) {
    for (const key of keys) this.values.delete(key);
  }
  async keys(prefix: string) {
    return [...this.values.keys()].filter((key) => key.startsWith(prefix));
  }
}
