// The home feed: one page at a time, by page number, with a sort key and an optional tag filter.
import type { Post } from '../models/post';
import { ApiClient } from '../services/api_client';
import { PostService } from '../services/post_service';
import { PostListNotifier } from './post_list_holder';
import { PostStore, postStoreProvider } from './post_store';
import { adultContentChoiceOf } from './theme_notifier';
import { userStateProvider, type UserState } from './scope';

export type FeedSort = 'latest' | 'hot' | 'random' | 'submit';

export type PostListSource = Pick<PostService, 'getPosts' | 'trackImpressions'>;

interface PostsStateFields {
  posts: readonly Post[];
  isLoading: boolean;
  currentPage: number;
  totalPages: number;
  sort: FeedSort;
  tag?: string;
  error?: string;
}

export class PostsState implements Readonly<PostsStateFields> {
  static readonly initial = new PostsState({
    posts: [],
    isLoading: false,
    currentPage: 1,
    totalPages: 1,
    sort: 'latest',
  });

  /** The current page only. */
  readonly posts: readonly Post[];
  readonly isLoading: boolean;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly sort: FeedSort;
  /** Tag slug (or name) filtering the feed. */
  readonly tag?: string;
  /** Message of the last failed load. */
  readonly error?: string;

  constructor(fields: PostsStateFields) {
    this.posts = fields.posts;
    this.isLoading = fields.isLoading;
    this.currentPage = fields.currentPage;
    this.totalPages = fields.totalPages;
    this.sort = fields.sort;
    this.tag = fields.tag;
    this.error = fields.error;
    Object.freeze(this);
  }

  /** `error` is never carried over: a copy that names none has none. */
  copyWith(changes: { posts?: readonly Post[]; isLoading?: boolean; error?: string }): PostsState {
    return new PostsState({
      ...this,
      posts: changes.posts ?? this.posts,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error,
    });
  }
}

export class PostsNotifier extends PostListNotifier<PostsState> implements UserState {
  // Every load that sends a request takes the next number; only the newest one may publish.
  private _loadGeneration = 0;

  // A first page requested before the feed was shown, not yet claimed by it.
  private _earlyLoad: Promise<void> | null = null;

  constructor(
    private readonly _postService: PostListSource,
    store: PostStore = new PostStore(),
  ) {
    super(PostsState.initial, store);
  }

  /** Requests the first page ahead of the feed (at start-up, while the screen is still loading). */
  preloadFirstPage(): void {
    this._earlyLoad ??= this.loadPosts();
  }

  /** The feed's load when it is shown: joins a first page preloaded for it, else loads page 1. */
  loadPostsOnShow(): Promise<void> {
    const early = this._earlyLoad;
    this._earlyLoad = null;
    return early ?? this.loadPosts();
  }

  /** Page 1 with the current sort; without a tag the current filter is kept. */
  loadPosts(tag?: string): Promise<void> {
    return this._loadFirstPage(this.state.sort, tag ?? this.state.tag, true);
  }

  /** Page 1 with the given (or current) sort and no tag filter. */
  _loadPosts(sort?: FeedSort): Promise<void> {
    return this._loadFirstPage(sort ?? this.state.sort, undefined, false);
  }

  async goToPage(page: number): Promise<void> {
    const current = this.state;
    if (page < 1 || page > current.totalPages || current.isLoading) return;
    const generation = ++this._loadGeneration;
    this.state = current.copyWith({ posts: [], isLoading: true });
    const result = await this._postService.getPosts(page, current.sort, current.tag);
    if (generation !== this._loadGeneration) return;
    this.state = result.success
      ? new PostsState({
          posts: this._listed(result.posts),
          isLoading: false,
          currentPage: result.page,
          totalPages: result.totalPages,
          sort: current.sort,
          tag: current.tag,
        })
      : this.state.copyWith({ isLoading: false, error: result.message });
  }

  private async _loadFirstPage(
    sort: FeedSort,
    tag: string | undefined,
    reportImpressions: boolean,
  ): Promise<void> {
    const generation = ++this._loadGeneration;
    this.state = new PostsState({
      posts: [],
      isLoading: true,
      currentPage: 1,
      totalPages: 1,
      sort,
      tag,
    });
    const result = await this._postService.getPosts(1, sort, tag);
    if (generation !== this._loadGeneration) return;
    if (!result.success) {
      this.state = this.state.copyWith({ isLoading: false, error: result.message });
      return;
    }
    this.state = new PostsState({
      posts: this._listed(result.posts),
      isLoading: false,
      currentPage: result.page,
      totalPages: result.totalPages,
      sort,
      tag,
    });
    if (reportImpressions) void this._postService.trackImpressions(result.posts.map((p) => p.id));
  }

  /** Sign-out: the feed is fetched again as a signed-out reader sees it. */
  clearUserState(): void {
    this._reload();
  }

  /** Sign-in: the feed is fetched again with the user's liked and bookmarked states. */
  signedIn(): void {
    this._reload();
  }

  private _reload(): void {
    this._earlyLoad = null;
    void this.loadPosts();
  }

  protected _withPosts(posts: readonly Post[]): PostsState {
    return this.state.copyWith({ posts, error: this.state.error });
  }
}

export const postsProvider = userStateProvider(
  (scope) =>
    new PostsNotifier(
      new PostService(ApiClient.instance, adultContentChoiceOf(scope)),
      scope.read(postStoreProvider),
    ),
);
