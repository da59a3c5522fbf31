// The signed-in user's bookmarks, growing page by page at the end of the list.
import { readArray, readInt, readObject, readString } from '../models/json';
import { Post } from '../models/post';
import { ApiClient, type Envelope, isSuccess, networkErrorMessage } from '../services/api_client';
import { PostListNotifier } from './post_list_holder';
import { PostStore, postStoreProvider } from './post_store';
import { userStateProvider, type UserState } from './scope';

interface BookmarksStateFields {
  posts: readonly Post[];
  isLoading: boolean;
  isLoadingMore: boolean;
  /** A first load has been started at least once. */
  hasLoaded: boolean;
  currentPage: number;
  totalPages: number;
  error?: string;
}

export class BookmarksState implements Readonly<BookmarksStateFields> {
  static readonly initial = new BookmarksState({
    posts: [],
    isLoading: false,
    isLoadingMore: false,
    hasLoaded: false,
    currentPage: 1,
    totalPages: 1,
  });

  readonly posts: readonly Post[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasLoaded: boolean;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly error?: string;

  constructor(fields: BookmarksStateFields) {
    ({
      posts: this.posts,
      isLoading: this.isLoading,
      isLoadingMore: this.isLoadingMore,
      hasLoaded: this.hasLoaded,
      currentPage: this.currentPage,
      totalPages: this.totalPages,
      error: this.error,
    } = fields);
    Object.freeze(this);
  }

  /** `error` is never carried over: a copy that names none has none. */
  copyWith(changes: Partial<BookmarksStateFields>): BookmarksState {
    return new BookmarksState({ ...this, ...changes, error: changes.error });
  }
}

interface BookmarkPage {
  posts: readonly Post[];
  page?: number;
  totalPages?: number;
}

function decodePage(envelope: Envelope): BookmarkPage {
  const posts = (readArray(envelope, 'posts') ?? []).map((item) => Post.fromJson(item));
  const pagination = readObject(envelope, 'pagination') ?? {};
  return {
    posts,
    page: readInt(pagination, 'page'),
    totalPages: readInt(pagination, 'total_pages'),
  };
}

export class BookmarksNotifier extends PostListNotifier<BookmarksState> implements UserState {
  // Raised at sign-out: pages asked for the previous user are dropped.
  private _userTurn = 0;
  private _stopFollowing: (() => void) | null = null;

  constructor(
    private readonly _api: Pick<ApiClient, 'get'>,
    store: PostStore = new PostStore(),
  ) {
    super(BookmarksState.initial, store);
  }

  async loadBookmarks(): Promise<void> {
    if (this.state.isLoading) return;
    this._followBookmarks();
    this.state = this.state.copyWith({ isLoading: true, posts: [], hasLoaded: true });
    const turn = this._userTurn;
    try {
      const envelope = await this._fetch(1);
      if (turn !== this._userTurn) return;
      if (!isSuccess(envelope)) {
        const message = readString(envelope, 'message');
        this.state = this.state.copyWith({ isLoading: false, error: message || '加载失败' });
        return;
      }
      const page = decodePage(envelope);
      this.state = new BookmarksState({
        posts: this._listed(page.posts),
        isLoading: false,
        isLoadingMore: false,
        hasLoaded: true,
        currentPage: page.page ?? 1,
        totalPages: page.totalPages ?? 1,
      });
    } catch (error) {
      if (turn === this._userTurn)
        this.state = this.state.copyWith({ isLoading: false, error: networkErrorMessage(error) });
    }
  }

  /** Failures are silent: the list stays and the page can be asked for again. */
  async loadMore(): Promise<void> {
    const { isLoadingMore, currentPage, totalPages } = this.state;
    if (isLoadingMore || currentPage >= totalPages) return;
    this.state = this.state.copyWith({ isLoadingMore: true });
    const turn = this._userTurn;
    try {
      const envelope = await this._fetch(currentPage + 1);
      if (turn !== this._userTurn) return;
      if (isSuccess(envelope)) {
        const page = decodePage(envelope);
        this.state = this.state.copyWith({
          posts: this._listed(page.posts, [...this.state.posts, ...page.posts]),
          currentPage: page.page ?? currentPage + 1,
          totalPages: page.totalPages ?? this.state.totalPages,
          isLoadingMore: false,
        });
        return;
      }
    } catch {
      // Falls through: nothing is reported.
    }
    if (turn === this._userTurn) this.state = this.state.copyWith({ isLoadingMore: false });
  }

  /** Sign-out: the list is forgotten and loads again when a profile next shows it. */
  clearUserState(): void {
    this._userTurn += 1;
    this._listed([]);
    this.state = BookmarksState.initial;
  }

  override dispose(): void {
    this._stopFollowing?.();
    super.dispose();
  }

  protected _withPosts(posts: readonly Post[]): BookmarksState {
    return this.state.copyWith({ posts, error: this.state.error });
  }

  /**
   * A post bookmarked elsewhere joins the top of a loaded list, one unbookmarked leaves it; while
   * the list loads, its answer decides.
   */
  private _followBookmarks(): void {
    this._stopFollowing ??= this._store.subscribeBookmarks((post) => {
      const { hasLoaded, isLoading, posts } = this.state;
      if (!hasLoaded || isLoading) return;
      const others = posts.filter((p) => p.id !== post.id);
      const next = post.isBookmarked ? [post, ...others] : others;
      if (next.length !== posts.length) this.state = this._withPosts(this._listed([], next));
    });
  }

  private _fetch(page: number): Promise<Envelope> {
    return this._api.get('/bookmark.php', { action: 'list', page });
  }
}

export const bookmarksProvider = userStateProvider(
  (scope) => new BookmarksNotifier(ApiClient.instance, scope.read(postStoreProvider)),
);
