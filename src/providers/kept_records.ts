// Records kept in local storage between starts, with a schema version and a fixed bound. An
// index (oldest first) names every record with its size and time; it and every record carry the
// version, and a copy written by another version is dropped whole, never read. Storage that
// fails or refuses (a full disk, a private window) only means nothing is kept.
import type { LocalStore } from '../platform/local_store';

export interface KeptLimits {
  /** Most records of each kind (the part of the key before the first ":"). */
  readonly perKind: Readonly<Record<string, number>>;
  /** Most bytes of JSON text (UTF-8) over all records. */
  readonly maxBytes?: number;
}

export interface Kept<T> {
  readonly value: T;
  /** When it was written (ms since the epoch). */
  readonly savedAt: number;
}

type IndexEntry = readonly [key: string, bytes: number, savedAt: number];

/** The UTF-8 length of a text, as the device's database stores it. */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

const kindOf = (key: string) => key.split(':', 1)[0];

function isIndexEntry(entry: unknown): entry is IndexEntry {
  return (
    Array.isArray(entry) &&
    entry.length === 3 &&
    typeof entry[0] === 'string' &&
    typeof entry[1] === 'number' &&
    typeof entry[2] === 'number'
  );
}

export class KeptRecords {
  private _index: IndexEntry[] | null = null;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _store: LocalStore,
    /** Prefix of every key this set writes, ending in ":". */
    private readonly _namespace: string,
    private readonly _version: number,
    private readonly _limits: KeptLimits,
    private readonly _now: () => number = Date.now,
  ) {}

  /** The record, or undefined when there is none or it does not decode (it is then dropped). */
  read<T>(key: string, decode: (data: unknown) => T): Promise<Kept<T> | undefined> {
    return this._serial(async () => {
      const index = await this._open();
      if (!index.some(([k]) => k === key)) return undefined;
      const stored = await this._store.read(this._namespace + key);
      try {
        if (typeof stored !== 'object' || stored === null) throw new TypeError('no record');
        const { v, at, data } = stored as { v?: unknown; at?: unknown; data?: unknown };
        if (v !== this._version || typeof at !== 'number') throw new TypeError('other version');
        return { value: decode(data), savedAt: at };
      } catch {
        await this._drop([key]);
        return undefined;
      }
    });
  }

  /** Keeps `data` under `key` as the newest record, dropping the oldest ones past the bound. */
  write(key: string, data: unknown): Promise<void> {
    return this._serial(async () => {
      const index = await this._open();
      const bytes = utf8Bytes(JSON.stringify(data) ?? '');
      const kind = kindOf(key);
      const allowed = this._limits.perKind[kind] ?? 0;
      const maxBytes = this._limits.maxBytes ?? Infinity;
      const rest = index.filter(([k]) => k !== key);
      if (allowed === 0 || bytes > maxBytes) {
        if (rest.length !== index.length) await this._drop([key]);
        return;
      }
      const at = this._now();
      const next: IndexEntry[] = [...rest, [key, bytes, at]];
      const evicted: string[] = [];
      const evict = (position: number) => evicted.push(next.splice(position, 1)[0][0]);
      while (next.filter(([k]) => kindOf(k) === kind).length > allowed) {
        evict(next.findIndex(([k]) => kindOf(k) === kind));
      }
      while (next.reduce((sum, [, b]) => sum + b, 0) > maxBytes) evict(0);
      // The record and the index that names it go in one step, so neither is left without the other.
      await this._store.writeAll([
        [this._namespace + key, { v: this._version, at, data }],
        [`${this._namespace}index`, { v: this._version, entries: next }],
      ]);
      this._index = next;
      await this._store.remove(evicted.map((k) => this._namespace + k));
    });
  }

  remove(key: string): Promise<void> {
    return this._serial(async () => {
      const index = await this._open();
      if (index.some(([k]) => k === key)) await this._drop([key]);
    });
  }

  /** The keys of one kind, oldest first. */
  async keys(kind: string): Promise<string[]> {
    const keys = await this._serial(async () =>
      (await this._open()).map(([k]) => k).filter((k) => kindOf(k) === kind),
    );
    return keys ?? [];
  }

  /** Drops every record of this set. */
  clear(): Promise<void> {
    return this._serial(async () => {
      this._index = [];
      await this._store.remove(await this._store.keys(this._namespace));
    });
  }

  // One step at a time, so that the index is never written from two stale copies.
  private _serial<T>(step: () => Promise<T>): Promise<T | undefined> {
    const run = this._queue.then(step).catch(() => undefined);
    this._queue = run;
    return run as Promise<T | undefined>;
  }

  private async _open(): Promise<IndexEntry[]> {
    if (this._index) return this._index;
    const stored = await this._store.read(`${this._namespace}index`);
    const { v, entries } = (stored ?? {}) as { v?: unknown; entries?: unknown };
    const valid = v === this._version && Array.isArray(entries) && entries.every(isIndexEntry);
    const index: IndexEntry[] = valid ? [...(entries as IndexEntry[])] : [];
    this._index = index;
    if (!valid) await this._saveIndex();
    // After the step that opened the set (a start's first read waits for nothing more): records
    // the index does not name (another version's) are dropped, so the bound holds for
    // everything on disk.
    void this._serial(() => this._sweep());
    return index;
  }

  private async _sweep(): Promise<void> {
    const named = new Set((this._index ?? []).map(([k]) => this._namespace + k));
    named.add(`${this._namespace}index`);
    const strays = (await this._store.keys(this._namespace)).filter((k) => !named.has(k));
    await this._store.remove(strays);
  }

  private async _drop(keys: readonly string[]): Promise<void> {
    this._index = (this._index ?? []).filter(([k]) => !keys.includes(k));
    await this._saveIndex();
    await this._store.remove(keys.map((k) => this._namespace + k));
  }

  private _saveIndex(): Promise<void> {
    return this._store.write(`${this._namespace}index`, {
      v: this._version,
      entries: this._index ?? [],
    });
  }
}
