/** A private key-value store; values are JSON data (in the browser they may also hold a Blob). */
export interface LocalStore {
  /** The stored value, or undefined when there is none or it cannot be read. */
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  /** Writes several entries at once: all of them or, when the step fails, none. */
  writeAll(entries: readonly (readonly [string, unknown])[]): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** The keys that start with `prefix`. */
  keys(prefix: string): Promise<string[]>;
}
