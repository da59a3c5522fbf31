// The posts of one user, growing page by page at the end of the list. Each profile page has its
// own holder, released with the page (the posts themselves live in the post store). A list that
// cannot be read shows the offline copy of it, read again in place once the network is back.
import type { Post } from '../models/post';
import { ApiClient, siteReachability } from '../services/api_client';
import { PostService } from '../services/post_service';
import type { Reachability } from '../services/reachability';
import { keptStoresProvider } from './kept_stores';
import type { OfflineCopy } from './offline_copy';
import { PostListNotifier } from './post_list_holder';
import { PostStore, postStoreProvider } from './post_store';
import { adultContentChoiceOf } from './theme_notifier';
import { provider } from './scope';

export type UserPostSource = Pick<PostService, 'getPosts'>;

interface UserPostsStateFields {
  posts: readonly Post[];
  isLoading: boolean;
  isLoadingMore: boolean;
  currentPage: number;
  totalPages: number;
  error?: string;
  /** Set while the list is the offline copy: when that was written. */
  storedAt?: number;
}

export class UserPostsState implements Readonly<UserPostsStateFields> {
  static readonly initial = new UserPostsState({
    posts: [],
    isLoading: false,
    isLoadingMore: false,
    currentPage: 1,
    totalPages: 1,
  });

  /** All pages loaded so far. */
  readonly posts: readonly Post[];
  /** The first page is loading. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly error?: string;
  readonly storedAt?: number;

  constructor(fields: UserPostsStateFields) {
    ({
      posts: this.posts,
      isLoading: this.isLoading,
      isLoadingMore: this.isLoadingMore,
      currentPage: this.currentPage,
      totalPages: this.totalPages,
      error: this.error,
      storedAt: this.storedAt,
    } = fields);
    Object.freeze(this);
  }

  /** `error` is never carried over: a copy that names none has none. */
  copyWith(changes: Partial<UserPostsStateFields>): UserPostsState {
    return new UserPostsState({ ...this, ...changes, error: changes.error });
  }
}

export class UserPostsNotifier extends PostListNotifier<UserPostsState> {
  // Watched from the first load on (a holder made in a render React throws away watches nothing).
  private _stopWatching: (() => void) | null = null;

  constructor(
    private readonly _postService: UserPostSource,
    store: PostStore = new PostStore(),
    private readonly _offline?: OfflineCopy,
    private readonly _reachability?: Reachability,
  ) {
    super(UserPostsState.initial, store);
  }

  async loadPosts(userId: number): Promise<void> {
    this._watch(userId);
    this.state = this.state.copyWith({ isLoading: true, posts: [] });
    const result = await this._postService.getPosts(1, 'latest', undefined, userId);
    if (result.success) {
      this._showFirstPage(userId, result);
      return;
    }
    // Unreadable now: the list as it was last read, if it was.
    const kept = await this._offline?.userPosts(userId);
    this.state = kept
      ? new UserPostsState({
          posts: this._listedKept(kept.posts),
          isLoading: false,
          isLoadingMore: false,
          currentPage: kept.page,
          totalPages: kept.totalPages,
          storedAt: kept.savedAt,
        })
      : this.state.copyWith({ isLoading: false, error: result.message, storedAt: undefined });
  }

  /** Failures are silent: the list stays and the page can be asked for again. */
  async loadMore(userId: number): Promise<void> {
    const { isLoadingMore, currentPage, totalPages } = this.state;
    if (isLoadingMore || currentPage >= totalPages) return;
    this.state = this.state.copyWith({ isLoadingMore: true });
    const result = await this._postService.getPosts(currentPage + 1, 'latest', undefined, userId);
    if (!result.success) {
      this.state = this.state.copyWith({ isLoadingMore: false });
      return;
    }
    this.state = this.state.copyWith({
      posts: this._listed(result.posts, [...this.state.posts, ...result.posts]),
      currentPage: result.page,
      totalPages: result.totalPages,
      isLoadingMore: false,
    });
    if (this.state.storedAt === undefined) this._keep(userId);
  }

  override dispose(): void {
    this._stopWatching?.();
    super.dispose();
  }

  protected _withPosts(posts: readonly Post[]): UserPostsState {
    return this.state.copyWith({ posts, error: this.state.error });
  }

  private _showFirstPage(
    userId: number,
    result: { posts: readonly Post[]; page: number; totalPages: number },
  ): void {
    this.state = new UserPostsState({
      posts: this._listed(result.posts),
      isLoading: false,
      isLoadingMore: false,
      currentPage: result.page,
      totalPages: result.totalPages,
    });
    this._keep(userId);
  }

  private _keep(userId: number): void {
    const { posts, currentPage, totalPages } = this.state;
    void this._offline?.saveUserPosts(userId, posts, currentPage, totalPages);
  }

  // Back online, a list shown from the offline copy is read again in place.
  private _watch(userId: number): void {
    this._stopWatching?.();
    this._stopWatching =
      this._reachability?.subscribe((offlineSince) => {
        if (offlineSince === null && this.state.storedAt !== undefined) void this._refresh(userId);
      }) ?? null;
  }

  private async _refresh(userId: number): Promise<void> {
    const result = await this._postService.getPosts(1, 'latest', undefined, userId);
    if (result.success && this.mounted && this.state.storedAt !== undefined) {
      this._showFirstPage(userId, result);
    }
  }
}

/** Each profile page makes the holder of its user's posts with this, and loads the first page. */
export const userPostsFactoryProvider = provider((scope) => {
  const store = scope.read(postStoreProvider);
  const adultContent = adultContentChoiceOf(scope);
  const { copy } = scope.read(keptStoresProvider);
  return (): UserPostsNotifier =>
    new UserPostsNotifier(
      new PostService(ApiClient.instance, adultContent),
      store,
      copy,
      siteReachability,
    );
});
