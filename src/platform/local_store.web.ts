// Private storage in the browser: IndexedDB rather than localStorage, because its values are
// structured copies (a picked picture's Blob is kept as it is, where localStorage holds only
// text, about 5 MB of it per site) and its reads and writes never block the page.
import type { LocalStore } from './local_store_types';

export type { LocalStore } from './local_store_types';

const DATABASE = 'qingyoushe-local';
const ENTRIES = 'entries';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = globalThis.indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

async function run<T>(
  mode: IDBTransactionMode,
  step: (entries: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await database();
  return new Promise<T | undefined>((resolve, reject) => {
    const transaction = db.transaction(ENTRIES, mode);
    const request = step(transaction.objectStore(ENTRIES));
    transaction.oncomplete = () => resolve(request ? request.result : undefined);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB step failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB step aborted'));
  });
}

export const localStore: LocalStore = {
  read: (key) => run('readonly', (entries) => entries.get(key)),
  async write(key, value) {
    await run('readwrite', (entries) => entries.put(value, key));
  },
  async writeAll(pairs) {
    await run('readwrite', (entries) => {
      for (const [key, value] of pairs) entries.put(value, key);
    });
  },
  async remove(keys) {
    if (keys.length === 0) return;
    await run('readwrite', (entries) => {
      for (const key of keys) entries.delete(key);
    });
  },
  async keys(prefix) {
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const found = await run('readonly', (entries) => entries.getAllKeys(range));
    return (found ?? []).map(String);
  },
};
