// The posts of one user, growing page by page at the end of the list. Each profile page has its
// own holder, released with the page (the posts themselves live in the post store).
import type { Post } from '../models/post';
import { ApiClient } from '../services/api_client';
import { PostService } from '../services/post_service';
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

  constructor(fields: UserPostsStateFields) {
    ({
      posts: this.posts,
      isLoading: this.isLoading,
      isLoadingMore: this.isLoadingMore,
      currentPage: this.currentPage,
      totalPages: this.totalPages,
      error: this.error,
    } = fields);
    Object.freeze(this);
  }

  /** `error` is never carried over: a copy that names none has none. */
  copyWith(changes: Partial<UserPostsStateFields>): UserPostsState {
    return new UserPostsState({ ...this, ...changes, error: changes.error });
  }
}

export class UserPostsNotifier extends PostListNotifier<UserPostsState> {
  constructor(
    private readonly _postService: UserPostSource,
    store: PostStore = new PostStore(),
  ) {
    super(UserPostsState.initial, store);
  }

  async loadPosts(userId: number): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, posts: [] });
    const result = await this._postService.getPosts(1, 'latest', undefined, userId);
    this.state = result.success
      ? new UserPostsState({
          posts: this._listed(result.posts),
          isLoading: false,
          isLoadingMore: false,
          currentPage: result.page,
          totalPages: result.totalPages,
        })
      : this.state.copyWith({ isLoading: false, error: result.message });
  }

  /** Failures are silent: the list stays and the page can be asked for again. */
  async loadMore(userId: number): Promise<void> {
    const { isLoadingMore, currentPage, totalPages } = this.state;
    if (isLoadingMore || currentPage >= totalPages) return;
    this.state = this.state.copyWith({ isLoadingMore: true });
    const result = await this._postService.getPosts(currentPage + 1, 'latest', undefined, userId);
    this.state = result.success
      ? this.state.copyWith({
          posts: this._listed(result.posts, [...this.state.posts, ...result.posts]),
          currentPage: result.page,
          totalPages: result.totalPages,
          isLoadingMore: false,
        })
      : this.state.copyWith({ isLoadingMore: false });
  }

  protected _withPosts(posts: readonly Post[]): UserPostsState {
    return this.state.copyWith({ posts, error: this.state.error });
  }
}

/** Each profile page makes the holder of its user's posts with this, and loads the first page. */
export const userPostsFactoryProvider = provider((scope) => {
  const store = scope.read(postStoreProvider);
  const adultContent = adultContentChoiceOf(scope);
  return (): UserPostsNotifier =>
    new UserPostsNotifier(new PostService(ApiClient.instance, adultContent), store);
});
