// The home feed: one page at a time, by page number, with a sort key and an optional tag filter.
import type { Post } from '../models/post';
import { ApiClient, siteReachability } from '../services/api_client';
import { PostService } from '../services/post_service';
import type { Reachability } from '../services/reachability';
import { keptStoresProvider } from './kept_stores';
import type { KeptFeedPage, OfflineCopy } from './offline_copy';
import { PostListNotifier } from './post_list_holder';
import { PostStore, postStoreProvider } from './post_store';
import { adultContentChoiceOf } from './theme_notifier';
import { userStateProvider, type UserState } from './scope';

export type FeedSort = 'latest' | 'hot' | 'random' | 'submit';
const FEED_SORTS: readonly string[] = ['latest', 'hot', 'random', 'submit'];

export type PostListSource = Pick<PostService, 'getPosts' | 'trackImpressions'>;

interface PostsStateFields {
  posts: readonly Post[];
  isLoading: boolean;
  currentPage: number;
  totalPages: number;
  sort: FeedSort;
  tag?: string;
  error?: string;
  storedAt?: number;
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
  /** Set while the page shown is the offline copy: when that was written. */
  readonly storedAt?: number;

  constructor(fields: PostsStateFields) {
    this.posts = fields.posts;
    this.isLoading = fields.isLoading;
    this.currentPage = fields.currentPage;
    this.totalPages = fields.totalPages;
    this.sort = fields.sort;
    this.tag = fields.tag;
    this.error = fields.error;
    this.storedAt = fields.storedAt;
    Object.freeze(this);
  }

  /** The offline copy of a page, as the feed shows it (`posts`: its posts as listed). */
  static fromKept(kept: KeptFeedPage, posts: readonly Post[]): PostsState {
    return new PostsState({
      posts,
      isLoading: false,
      currentPage: kept.page,
      totalPages: kept.totalPages,
      sort: FEED_SORTS.includes(kept.query.sort) ? (kept.query.sort as FeedSort) : 'latest',
      tag: kept.query.tag,
      storedAt: kept.savedAt,
    });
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
  private _started = false;

  constructor(
    private readonly _postService: PostListSource,
    store: PostStore = new PostStore(),
    private readonly _offline?: OfflineCopy,
    reachability?: Reachability,
  ) {
    super(PostsState.initial, store);
    // Back online, a page shown from the offline copy is refreshed in place (the feed is kept
    // for the process, so the subscription is too).
    reachability?.subscribe((offlineSince) => {
      if (offlineSince === null && this.state.storedAt !== undefined) void this._refreshInPlace();
    });
  }

  /** Requests the first page ahead of the feed (at start-up, while the screen is still loading). */
  preloadFirstPage(): void {
    this._earlyLoad ??= this._start();
  }

  /** The feed's load when it is shown: joins a first page preloaded for it, else loads page 1. */
  loadPostsOnShow(): Promise<void> {
    const early = this._earlyLoad;
    this._earlyLoad = null;
    return early ?? (this._started ? this.loadPosts() : this._start());
  }

  /**
   * The first load of the process. Page 1 is asked for at once; the last page seen shows from the
   * offline copy while it comes, or is asked for itself when it was another page.
   */
  private async _start(): Promise<void> {
    this._started = true;
    const network = this.loadPosts();
    if (!this._offline) return network;
    const generation = this._loadGeneration;
    const kept = await this._offline.lastFeedPage();
    // Not once the network has answered, or another load has begun.
    if (!kept || generation !== this._loadGeneration || !this.state.isLoading) return network;
    this.state = PostsState.fromKept(kept, this._listedKept(kept.posts));
    const { sort, tag, page } = kept.query;
    if (sort === 'latest' && tag === undefined && page === 1) return network;
    await this._refreshInPlace();
  }

  /** The page shown, asked for again; the list stays on screen (and where it was scrolled). */
  private async _refreshInPlace(): Promise<void> {
    const { currentPage, sort, tag } = this.state;
    const generation = ++this._loadGeneration;
    const result = await this._postService.getPosts(currentPage, sort, tag);
    if (generation !== this._loadGeneration || !result.success) return;
    this._showPage(result, sort, tag);
    if (result.page === 1) void this._postService.trackImpressions(result.posts.map((p) => p.id));
  }

  private _showPage(
    result: { posts: readonly Post[]; page: number; totalPages: number },
    sort: FeedSort,
    tag: string | undefined,
  ): void {
    this.state = new PostsState({
      posts: this._listed(result.posts),
      isLoading: false,
      currentPage: result.page,
      totalPages: result.totalPages,
      sort,
      tag,
    });
    void this._offline?.saveFeedPage(
      { sort, tag, page: result.page },
      result.posts,
      result.totalPages,
    );
  }

  /** After a failed load: the offline copy of that page when there is one, else the error. */
  private async _showKeptOr(
    generation: number,
    page: number,
    sort: FeedSort,
    tag: string | undefined,
    message: string | undefined,
  ): Promise<void> {
    const kept = await this._offline?.feedPage({ sort, tag, page });
    if (generation !== this._loadGeneration) return;
    this.state = kept
      ? PostsState.fromKept(kept, this._listedKept(kept.posts))
      : new PostsState({ ...this.state, isLoading: false, error: message, storedAt: undefined });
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
    if (result.success) this._showPage(result, current.sort, current.tag);
    else await this._showKeptOr(generation, page, current.sort, current.tag, result.message);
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
      await this._showKeptOr(generation, 1, sort, tag, result.message);
      return;
    }
    this._showPage(result, sort, tag);
    if (reportImpressions) void this._postService.trackImpressions(result.posts.map((p) => p.id));
  }

  /** Sign-out: the feed is fetched again as a signed-out reader sees it. */
  clearUserState(): void {
    this._reload();
  }

  /** Sign-in: a feed already shown is fetched again with the user's liked and bookmarked states. */
  signedIn(): void {
    if (this._started) this._reload();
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
      scope.read(keptStoresProvider).copy,
      siteReachability,
    ),
);
