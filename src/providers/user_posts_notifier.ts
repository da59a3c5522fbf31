// The posts of one user, growing page by page at the end of the list. One holder per user id,
// kept for the process so that a reopened profile shows the list as it was left.
import type { Post, PostChanges } from '../models/post';
import { siteReachability } from '../services/api_client';
import { PostService } from '../services/post_service';
import type { Reachability } from '../services/reachability';
import { keptStoresProvider } from './kept_stores';
import type { OfflineCopy } from './offline_copy';
import { type PostListHolder, withPostChanged } from './post_list_holder';
import { providerFamily } from './scope';
import { StateNotifier } from './state_notifier';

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

export class UserPostsNotifier extends StateNotifier<UserPostsState> implements PostListHolder {
  constructor(
    userId: number,
    private readonly _postService: UserPostSource,
    private readonly _offline?: OfflineCopy,
    reachability?: Reachability,
  ) {
    super(UserPostsState.initial);
    void this.loadPosts(userId);
    // Back online, a list shown from the offline copy is read again in place.
    reachability?.subscribe((offlineSince) => {
      if (offlineSince === null && this.state.storedAt !== undefined) void this._refresh(userId);
    });
  }

  private async _refresh(userId: number): Promise<void> {
    const result = await this._postService.getPosts(1, 'latest', undefined, userId);
    if (!result.success || this.state.storedAt === undefined) return;
    this.state = new UserPostsState({
      posts: result.posts,
      isLoading: false,
      isLoadingMore: false,
      currentPage: result.page,
      totalPages: result.totalPages,
    });
    this._keep(userId);
  }

  async loadPosts(userId: number): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, posts: [] });
    const result = await this._postService.getPosts(1, 'latest', undefined, userId);
    if (result.success) {
      this.state = new UserPostsState({
        posts: result.posts,
        isLoading: false,
        isLoadingMore: false,
        currentPage: result.page,
        totalPages: result.totalPages,
      });
      this._keep(userId);
      return;
    }
    // Unreadable now: the list as it was last read, if it was.
    const kept = await this._offline?.userPosts(userId);
    this.state = kept
      ? new UserPostsState({
          posts: kept.posts,
          isLoading: false,
          isLoadingMore: false,
          currentPage: kept.page,
          totalPages: kept.totalPages,
          storedAt: kept.savedAt,
        })
      : this.state.copyWith({ isLoading: false, error: result.message, storedAt: undefined });
  }

  private _keep(userId: number): void {
    const { posts, currentPage, totalPages } = this.state;
    void this._offline?.saveUserPosts(userId, posts, currentPage, totalPages);
  }

  /** Writes a change made on a card (a vote) into the listed post; the list is otherwise kept. */
  updatePost(id: number, change: PostChanges): void {
    const posts = withPostChanged(this.state.posts, id, change);
    if (posts) this.state = this.state.copyWith({ posts, error: this.state.error });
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
      posts: [...this.state.posts, ...result.posts],
      currentPage: result.page,
      totalPages: result.totalPages,
      isLoadingMore: false,
    });
    if (this.state.storedAt === undefined) this._keep(userId);
  }
}

export const userPostsProvider = providerFamily(
  (scope, userId: number) =>
    new UserPostsNotifier(
      userId,
      new PostService(),
      scope.read(keptStoresProvider).copy,
      siteReachability,
    ),
);
