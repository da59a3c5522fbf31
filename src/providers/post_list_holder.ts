// What the list holders (the feed, a user's posts, the bookmarks) share: the posts of their pages
// go into the post store, which keeps them while the list holds them, and a post removed from the
// store leaves the list. What a row shows of a post comes from the store (`usePost`).
import type { Post } from '../models/post';
import type { PostStore } from './post_store';
import { StateNotifier } from './state_notifier';

export interface PostListState {
  readonly posts: readonly Post[];
}

export abstract class PostListNotifier<S extends PostListState> extends StateNotifier<S> {
  // Made without touching the store: a page's holder may be made in a render that React then
  // throws away, and nothing may keep such a holder. The store knows it once it lists posts.
  private _stopRemovals: (() => void) | null = null;

  protected constructor(
    initial: S,
    protected readonly _store: PostStore,
  ) {
    super(initial);
  }

  /** The same state with another list of posts (the error kept). */
  protected abstract _withPosts(posts: readonly Post[]): S;

  /**
   * `fresh` came from the server (they replace the stored copies); `all` is what the list shows
   * from now on (the earlier pages and `fresh`).
   */
  protected _listed(fresh: readonly Post[], all: readonly Post[] = fresh): readonly Post[] {
    if (!this.mounted) return all;
    this._stopRemovals ??= this._store.subscribeRemovals((id) => {
      const posts = this.state.posts.filter((post) => post.id !== id);
      if (posts.length !== this.state.posts.length) this.state = this._withPosts(posts);
    });
    this._store.upsertMany(fresh);
    this._store.hold(
      this,
      all.map((post) => post.id),
    );
    return all;
  }

  /** Posts from the offline copy: listed like fresh ones, but never over a copy the store has. */
  protected _listedKept(kept: readonly Post[]): readonly Post[] {
    for (const post of kept) this._store.adopt(post);
    return this._listed([], kept);
  }

  override dispose(): void {
    this._stopRemovals?.();
    this._store.release(this);
    super.dispose();
  }
}
