// Kept records over the device's store (AsyncStorage, here its test double): the bound, the
// schema version, and storage that fails.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { localStore } from '../platform/local_store';
import type { LocalStore } from '../platform/local_store';
import { KeptRecords } from './kept_records';

/**
 * Goes up by one at each reading, so a later write gets a later time without waiting for the real
 * clock.
 */
let clock = 1000;
const now = () => clock++;

/**
 * Each call builds a new set over the same storage and prefix. Its index is not in memory yet, so
 * a second call behaves like a new start of the app and has to read what the first one stored.
 */
const records = (limits: ConstructorParameters<typeof KeptRecords>[3], version = 1) =>
  new KeptRecords(localStore, 'offline:', version, limits, now);

/**
 * Throws on anything but text, which is how a decoder tells KeptRecords that a record is unusable.
 */
const asText = (data: unknown) => {
  if (typeof data !== 'string') throw new TypeError('not text');
  return data;
};

/**
 * Sorted, so the expectations don't depend on the order in which storage lists its keys.
 */
const storedKeys = async () => [...(await AsyncStorage.getAllKeys())].sort();

// The tests share one storage, so a record left by one would show up in the next one's key list.
beforeEach(() => AsyncStorage.clear());

test('a record reads back with its time; another set of the same version reads it too', async () => {
  await records({ perKind: { post: 5 } }).write('post:1', '帖子');
  const kept = await records({ perKind: { post: 5 } }).read('post:1', asText);
  expect(kept).toEqual({ value: '帖子', savedAt: expect.any(Number) });
  expect(await records({ perKind: { post: 5 } }).read('post:2', asText)).toBeUndefined();
});

test('each kind keeps its newest records; writing one again makes it the newest', async () => {
  const kept = records({ perKind: { post: 3, feed: 1 } });
  for (const key of ['post:1', 'post:2', 'post:3', 'feed:a']) await kept.write(key, key);
  // Writing post:1 again moves it to the end: 2, 3, 1. Adding post:4 makes four of a kind limited
  // to three, so the oldest, post:2, goes. feed:a is older than some that stay, but it counts only
  // against its own kind.
  await kept.write('post:1', 'again');
  await kept.write('post:4', 'post:4');
  expect(await kept.keys('post')).toEqual(['post:3', 'post:1', 'post:4']);
  expect(await kept.keys('feed')).toEqual(['feed:a']);
  // The evicted record must be gone from storage as well, not just from the index.
  expect(await storedKeys()).toEqual(
    ['feed:a', 'index', 'post:1', 'post:3', 'post:4'].map((k) => `qy-local:offline:${k}`),
  );
  expect((await kept.read('post:1', asText))?.value).toBe('again');
});

test('the byte bound counts UTF-8, drops the oldest, and refuses a record larger than it', async () => {
  // '"…"' is the JSON text: 10 ASCII letters are 12 bytes, 10 Chinese ones 32.
  const kept = records({ perKind: { post: 10 }, maxBytes: 40 });
  await kept.write('post:1', 'a'.repeat(10));
  await kept.write('post:2', 'b'.repeat(10));
  await kept.write('post:3', 'c'.repeat(10));
  // Three records of 12 bytes make 36, within the bound of 40.
  expect(await kept.keys('post')).toEqual(['post:1', 'post:2', 'post:3']);
  // Eight Chinese letters take 8 × 3 + 2 = 26 bytes, which brings the sum to 62. Dropping post:1
  // leaves 50, still too many; dropping post:2 leaves 38.
  await kept.write('post:4', '字'.repeat(8));
  expect(await kept.keys('post')).toEqual(['post:3', 'post:4']);
  // This text takes 62 bytes, more than the whole bound. The earlier post:3 is dropped as well, so
  // a refused write does not leave outdated content to be read under its key.
  await kept.write('post:3', '字'.repeat(20));
  expect(await kept.keys('post')).toEqual(['post:4']);
  expect(await kept.read('post:3', asText)).toBeUndefined();
});

test('a copy written by another version is dropped whole and never read', async () => {
  const old = records({ perKind: { post: 5 } }, 1);
  await old.write('post:1', 'old');
  await old.write('post:2', 'old');
  const current = records({ perKind: { post: 5 } }, 2);
  // Version 2 does not accept the version 1 index, so it starts with an empty one and post:1 is
  // not named in it.
  expect(await current.read('post:1', asText)).toBeUndefined();
  // The old records go in the step after the opening one.
  expect(await current.keys('post')).toEqual([]);
  expect(await storedKeys()).toEqual(['qy-local:offline:index']);
  // A record of the new version under an index of the old one is not read either.
  await AsyncStorage.setItem(
    'qy-local:offline:post:9',
    JSON.stringify({ v: 1, at: 5, data: 'stale' }),
  );
  // The index on disk is by now an empty one of version 2. It does not name post:9, so the read
  // ends before the record is looked at.
  expect(await records({ perKind: { post: 5 } }, 2).read('post:9', asText)).toBeUndefined();
});

test('a record that does not decode is dropped; records the index does not name are swept', async () => {
  const kept = records({ perKind: { post: 5 } });
  // A number is stored without complaint; it fails only when asText decodes it, and that read then
  // removes it from the index too.
  await kept.write('post:1', 42);
  expect(await kept.read('post:1', asText)).toBeUndefined();
  expect(await kept.keys('post')).toEqual([]);
  await AsyncStorage.setItem('qy-local:offline:post:7', JSON.stringify({ v: 1, at: 1, data: 'x' }));
  // The index text is cut off in the middle of an entry. The record for post:7 is well formed, but
  // without a usable index nothing names it, so it is swept and not recovered.
  await AsyncStorage.setItem('qy-local:offline:index', '{"v":1,"entries":[["post:7"');
  // A key outside the set's prefix, which the sweep must leave alone.
  await AsyncStorage.setItem('privacy_agreed', 'true');
  const reopened = records({ perKind: { post: 5 } });
  expect(await reopened.read('post:7', asText)).toBeUndefined();
  expect(await reopened.keys('post')).toEqual([]);
  expect(await storedKeys()).toEqual(['privacy_agreed', 'qy-local:offline:index']);
});

test('clear drops this set only', async () => {
  await records({ perKind: { post: 5 } }).write('post:1', 'x');
  const drafts = new KeptRecords(localStore, 'draft:', 1, { perKind: { comment: 5 } });
  await drafts.write('comment:1', '草稿');
  // clear removes every key under the prefix, the index included, so no offline key is expected
  // below, while the drafts keep both their record and their index.
  await records({ perKind: { post: 5 } }).clear();
  expect(await storedKeys()).toEqual(['qy-local:draft:comment:1', 'qy-local:draft:index']);
  expect((await drafts.read('comment:1', asText))?.value).toBe('草稿');
});

test('storage that refuses every step means nothing is kept, and nothing throws', async () => {
  // Each step of the set rejects inside its queue, which turns the rejection into undefined;
  // `keys` turns that into an empty list. The four calls on one set also show that a failed step
  // does not block the next.
  const refuse = () => Promise.reject(new Error('quota exceeded'));
  const broken: LocalStore = {
    read: refuse,
    write: refuse,
    writeAll: refuse,
    remove: refuse,
    keys: refuse,
  };
  const kept = new KeptRecords(broken, 'offline:', 1, { perKind: { post: 5 } });
  await expect(kept.write('post:1', 'x')).resolves.toBeUndefined();
  await expect(kept.read('post:1', asText)).resolves.toBeUndefined();
  await expect(kept.keys('post')).resolves.toEqual([]);
  await expect(kept.clear()).resolves.toBeUndefined();
});
