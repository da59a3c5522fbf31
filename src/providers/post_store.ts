// One shown state per post, shared by every list and every detail page.
//
// Lists keep the order of their page (and the server's copies as page data); what is shown of a
// post comes from here, so a vote, a bookmark, a comment count or a deletion made anywhere shows
// everywhere at once.
//
//   store.get(id)                 the post as shown (server copy with changes in flight on top)
//   store.subscribe(id, fn)       fn runs on every change of that post
//   store.upsertMany(posts)       fresher server copies; a field whose change is in flight keeps
//                                 the value of that change until it settles
//   store.adopt(post)             a copy handed over by a list: stored only when none is
//   store.patch(id, change)       an optimistic change: settle it with commit(answer) or rollback()
//   store.apply(id, change)       a change the back end has confirmed
//   store.remove(id)              the post no longer exists: lists drop it (subscribeRemovals)
//   store.subscribeBookmarks(fn)  fn(post) runs when a confirmed change bookmarks or unbookmarks it
//   store.hold(owner, ids)        the ids a list or page shows; release(owner) when it goes.
//                                 A post nobody holds, watches or changes is dropped
//   store.clearUserState()        sign-out: no vote, no bookmark, every change in flight dropped
//   usePost(post)                 the shown copy of a post, for components
import { useCallback, useSyncExternalStore } from 'react';

import type { Post, PostChanges } from '../models/post';
import { userStateProvider, useProvider, type UserState } from './scope';

export interface PendingPatch {
  /** The back end accepted: `answer` (its values for the changed fields) becomes the truth. */
  commit(answer?: PostChanges): void;
  /** The back end refused: the change is withdrawn everywhere. */
  rollback(): void;
}

interface Patch {
  readonly change: PostChanges;
}

interface Entry {
  /** The latest copy the back end gave or confirmed. */
  server: Post;
  /** Changes in flight, oldest first. */
  patches: Patch[];
  /** The shown copy: `server` with `patches` applied. */
  shown: Post;
  holds: number;
}

const NO_PATCH: PendingPatch = { commit: () => {}, rollback: () => {} };

export class PostStore implements UserState {
  private readonly _entries = new Map<number, Entry>();
  private readonly _listeners = new Map<number, Set<() => void>>();
  private readonly _holdings = new Map<object, readonly number[]>();
  private readonly _removalListeners = new Set<(id: number) => void>();
  private readonly _bookmarkListeners = new Set<(post: Post) => void>();
  // Raised by clearUserState: changes started for the previous user settle as nothing.
  private _userGeneration = 0;

  get(id: number): Post | undefined {
    return this._entries.get(id)?.shown;
  }

  /** The number of posts held; for tests and the memory benchmark. */
  get size(): number {
    return this._entries.size;
  }

  subscribe(id: number, listener: () => void): () => void {
    let set = this._listeners.get(id);
    if (!set) {
      set = new Set();
      this._listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      const current = this._listeners.get(id);
      if (!current) return;
      current.delete(listener);
      if (current.size === 0) {
        this._listeners.delete(id);
        this._sweep(id);
      }
    };
  }

  subscribeRemovals(listener: (id: number) => void): () => void {
    this._removalListeners.add(listener);
    return () => {
      this._removalListeners.delete(listener);
    };
  }

  subscribeBookmarks(listener: (post: Post) => void): () => void {
    this._bookmarkListeners.add(listener);
    return () => {
      this._bookmarkListeners.delete(listener);
    };
  }

  upsertMany(posts: readonly Post[]): void {
    for (const post of posts) this._upsert(post);
  }

  upsert(post: Post): void {
    this._upsert(post);
  }

  /** Stores a copy handed over from a list when the store has none (the stored one is fresher). */
  adopt(post: Post): void {
    if (!this._entries.has(post.id)) this._upsert(post);
  }

  /**
   * Shows `change` at once. Until it settles, fresher server copies keep its fields. A post that
   * is not stored cannot be changed (the patch does nothing).
   */
  patch(id: number, change: PostChanges): PendingPatch {
    const entry = this._entries.get(id);
    if (!entry) return NO_PATCH;
    const patch: Patch = { change };
    const generation = this._userGeneration;
    entry.patches.push(patch);
    this._refresh(id, entry);
    const settle = (answer?: PostChanges) => {
      const current = this._entries.get(id);
      if (generation !== this._userGeneration || !current) return;
      const at = current.patches.indexOf(patch);
      if (at === -1) return;
      current.patches.splice(at, 1);
      if (answer) current.server = current.server.copyWith(answer);
      this._refresh(id, current);
      this._sweep(id);
    };
    return { commit: (answer) => settle(answer ?? change), rollback: () => settle() };
  }

  /** Writes a change the back end has confirmed. */
  apply(id: number, change: PostChanges): void {
    const entry = this._entries.get(id);
    if (!entry) return;
    const bookmarkChanged =
      change.isBookmarked !== undefined && change.isBookmarked !== entry.server.isBookmarked;
    entry.server = entry.server.copyWith(change);
    this._refresh(id, entry);
    if (bookmarkChanged) for (const listener of [...this._bookmarkListeners]) listener(entry.shown);
  }

  /** The post is gone on the server: every list drops it. */
  remove(id: number): void {
    for (const listener of [...this._removalListeners]) listener(id);
  }

  /** `owner` now shows exactly `ids` (replacing what it held before). */
  hold(owner: object, ids: readonly number[]): void {
    const before = this._holdings.get(owner) ?? [];
    // Only stored posts are counted, so that a release takes back exactly what was given.
    const counted = ids.filter((id) => this._entries.has(id));
    this._holdings.set(owner, counted);
    for (const id of counted) this._entries.get(id)!.holds += 1;
    this._drop(before);
  }

  release(owner: object): void {
    const before = this._holdings.get(owner);
    if (!before) return;
    this._holdings.delete(owner);
    this._drop(before);
  }

  /** After sign-out: no post is up-voted or bookmarked, and changes still in flight are dropped. */
  clearUserState(): void {
    this._userGeneration += 1;
    for (const [id, entry] of this._entries) {
      entry.server = entry.server.copyWith({ voteState: null, isBookmarked: false });
      entry.patches = [];
      this._refresh(id, entry);
    }
  }

  private _upsert(post: Post): void {
    const entry = this._entries.get(post.id);
    if (!entry) {
      this._entries.set(post.id, { server: post, patches: [], shown: post, holds: 0 });
      return;
    }
    entry.server = post;
    this._refresh(post.id, entry);
  }

  private _drop(ids: readonly number[]): void {
    for (const id of ids) {
      const entry = this._entries.get(id);
      if (entry) entry.holds -= 1;
      this._sweep(id);
    }
  }

  private _sweep(id: number): void {
    const entry = this._entries.get(id);
    if (!entry || entry.holds > 0 || entry.patches.length > 0 || this._listeners.has(id)) return;
    this._entries.delete(id);
  }

  // Subscribers hear of a change only: a fresher copy equal to the shown one keeps the shown
  // object, so screens reading it neither render again nor see the store change under them.
  private _refresh(id: number, entry: Entry): void {
    const shown = entry.patches.reduce((post, p) => post.copyWith(p.change), entry.server);
    if (shown === entry.shown || JSON.stringify(shown) === JSON.stringify(entry.shown)) return;
    entry.shown = shown;
    const listeners = this._listeners.get(id);
    if (listeners) for (const listener of [...listeners]) listener();
  }
}

export const postStoreProvider = userStateProvider(() => new PostStore());

/** The shown copy of `post` (the given copy while the store has none). */
export function usePost(post: Post): Post {
  const store = useProvider(postStoreProvider);
  const id = post.id;
  const subscribe = useCallback(
    (onChange: () => void) => store.subscribe(id, onChange),
    [store, id],
  );
  const read = () => store.get(id) ?? post;
  return useSyncExternalStore(subscribe, read, read);
}
