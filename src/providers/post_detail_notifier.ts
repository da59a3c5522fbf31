// The post one detail page shows, with its comments, and the reader's actions on it. Every page
// on the stack has its own holder, released with the page. The post itself lives in the post
// store (the state shows the store's copy), so a vote or bookmark made here shows in every list.
// The holder remembers which post it stands for and drops every late answer for another one.
import type { Comment } from '../models/comment';
import type { Post } from '../models/post';
import { onIdle } from '../platform/idle';
import {
  type Envelope,
  isSuccess,
  networkErrorMessage,
  siteReachability,
} from '../services/api_client';
import { BookmarkService } from '../services/bookmark_service';
import { CommentService } from '../services/comment_service';
import { PostService } from '../services/post_service';
import type { Reachability } from '../services/reachability';
import { VoteService } from '../services/vote_service';
import { keptStoresProvider } from './kept_stores';
import type { OfflineCopy } from './offline_copy';
import { PostStore, postStoreProvider } from './post_store';
import { togglePostVote, type VoteSender } from './post_vote';
import { provider } from './scope';
import { StateNotifier } from './state_notifier';

/** The longest the offline copy of an opened post waits for the app to be idle. */
const KEEP_WITHIN_MS = 2000;

export interface PostDetailServices {
  posts: Pick<PostService, 'getPostDetail'>;
  comments: Pick<CommentService, 'getComments' | 'createComment'> &
    Partial<Pick<CommentService, 'fetchComments'>>;
  votes: VoteSender;
  bookmarks: Pick<BookmarkService, 'toggle'>;
}

interface PostDetailStateFields {
  post?: Post;
  /** Top-level comments, each with its nested replies. */
  comments: readonly Comment[];
  /** The post itself is loading. */
  isLoading: boolean;
  isLoadingComments: boolean;
  /** Why the post failed to load. */
  error?: string;
  /** Set while the post and its comments are the offline copy: when that was written. */
  storedAt?: number;
}

export class PostDetailState implements Readonly<PostDetailStateFields> {
  static readonly initial = new PostDetailState({});

  readonly post?: Post;
  readonly comments: readonly Comment[];
  readonly isLoading: boolean;
  readonly isLoadingComments: boolean;
  readonly error?: string;
  readonly storedAt?: number;

  constructor(fields: Partial<PostDetailStateFields>) {
    this.post = fields.post;
    this.comments = fields.comments ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingComments = fields.isLoadingComments ?? false;
    this.error = fields.error;
    this.storedAt = fields.storedAt;
    Object.freeze(this);
  }

  /** Carries `isLoading` and `storedAt` over (unless given) and always drops `error`. */
  copyWith(changes: {
    post?: Post;
    comments?: readonly Comment[];
    isLoadingComments?: boolean;
    storedAt?: number | undefined;
  }): PostDetailState {
    return new PostDetailState({
      post: changes.post ?? this.post,
      comments: changes.comments ?? this.comments,
      isLoading: this.isLoading,
      isLoadingComments: changes.isLoadingComments ?? this.isLoadingComments,
      storedAt: 'storedAt' in changes ? changes.storedAt : this.storedAt,
    });
  }
}

export class PostDetailNotifier extends StateNotifier<PostDetailState> {
  /** The post the state stands for; 0 when none. */
  private _postId = 0;
  private _stopWatching = () => {};
  private _stopReachability: (() => void) | null = null;

  constructor(
    private readonly _services: PostDetailServices,
    private readonly _store: PostStore = new PostStore(),
    private readonly _offline?: OfflineCopy,
    private readonly _reachability?: Reachability,
  ) {
    super(PostDetailState.initial);
  }

  /** Loads a post that is not at hand. */
  async loadPostDetail(id: number): Promise<void> {
    this._standFor(id);
    this.state = new PostDetailState({ isLoading: true });
    try {
      const result = await this._services.posts.getPostDetail(id);
      if (!this._isCurrent(id)) return;
      if (!result.post) {
        if (result.missing) {
          this._store.remove(id);
          this.state = new PostDetailState({ error: result.error || '帖子加载失败，请重试' });
          return;
        }
        // Unreadable now: the post and comments as they were last read, if they were.
        const kept = await this._offline?.post(id);
        if (!this._isCurrent(id)) return;
        this.state = kept
          ? new PostDetailState({
              post: this._watch(kept.post, false),
              comments: kept.comments,
              storedAt: kept.savedAt,
            })
          : new PostDetailState({ error: result.error || '帖子加载失败，请重试' });
        return;
      }
      this.state = new PostDetailState({ post: this._watch(result.post, true) });
      void this.loadComments(id);
    } catch (error) {
      if (this._isCurrent(id))
        this.state = new PostDetailState({ error: networkErrorMessage(error) });
    }
  }

  /** Shows a post that is at hand at once, then refreshes it and loads its comments. */
  setPost(post: Post): void {
    this._standFor(post.id);
    this.state = new PostDetailState({ post: this._watch(post, false) });
    void this.loadComments(post.id);
    void this._refreshPostDetail(post.id);
  }

  async loadComments(id: number): Promise<void> {
    // Only the post the state stands for shows a comment spinner: a reload for another post
    // could never clear it.
    if (!this._isCurrent(id)) return;
    this.state = this.state.copyWith({ isLoadingComments: true });
    let comments: readonly Comment[] | null = null;
    try {
      const service = this._services.comments;
      comments = service.fetchComments
        ? await service.fetchComments(id)
        : await service.getComments(id);
    } catch {
      comments = null;
    }
    if (!this._isCurrent(id)) return;
    if (comments !== null) {
      this.state = this.state.copyWith({ comments, isLoadingComments: false, storedAt: undefined });
      this._keep();
      return;
    }
    // Unreadable now: the comments kept when the post was last read, if any.
    const kept = await this._offline?.post(id);
    if (!this._isCurrent(id)) return;
    this.state = kept
      ? this.state.copyWith({
          comments: kept.comments,
          isLoadingComments: false,
          storedAt: kept.savedAt,
        })
      : this.state.copyWith({ isLoadingComments: false });
  }

  /**
   * Writes the post on screen with its comments into the offline copy once the app is idle:
   * encoding a long thread would hold up the drawing of its first comments.
   */
  private _keep(): void {
    const { post, comments, isLoadingComments, storedAt } = this.state;
    const offline = this._offline;
    if (offline && post && !isLoadingComments && storedAt === undefined) {
      onIdle(() => void offline.savePost(post, comments), KEEP_WITHIN_MS, 0);
    }
  }

  reset(): void {
    this._standFor(0);
    this.state = PostDetailState.initial;
  }

  /**
   * The back end's envelope, whatever post is shown by then. An accepted comment counts in the
   * post's comment count everywhere.
   */
  async submitComment(postId: number, content: string, parentId?: number): Promise<Envelope> {
    const envelope = await this._services.comments.createComment(postId, content, parentId);
    if (isSuccess(envelope)) {
      const post = this._store.get(postId);
      if (post) this._store.apply(postId, { commentCount: post.commentCount + 1 });
      await this.loadComments(postId);
    }
    return envelope;
  }

  /** Waits for the back end; nothing changes before the answer. */
  async toggleBookmark(postId: number): Promise<void> {
    const result = await this._services.bookmarks.toggle(postId);
    if (result.success && this.mounted) {
      this._store.apply(postId, { isBookmarked: result.bookmarked });
    }
  }

  /** Applied at once, then corrected by the answer or reverted when it failed. */
  async vote(postId: number): Promise<void> {
    if (!this.state.post) return;
    await togglePostVote(this._store, this._services.votes, postId);
  }

  override dispose(): void {
    this._standFor(0);
    super.dispose();
  }

  /** Other failures leave the handed-over post on screen; a post deleted meanwhile goes. */
  private async _refreshPostDetail(id: number): Promise<void> {
    const result = await this._services.posts.getPostDetail(id);
    if (!this._isCurrent(id)) return;
    // The store's copy is replaced; the state follows it.
    if (result.post) {
      this._store.upsert(result.post);
      this._keep();
    } else if (result.missing) {
      this._store.remove(id);
      this.state = new PostDetailState({ error: result.error });
    }
  }

  private _isCurrent(id: number): boolean {
    return this.mounted && this._postId === id;
  }

  /** Stands for another post (0: none): the previous one is no longer held or watched. */
  private _standFor(id: number): void {
    this._postId = id;
    this._stopWatching();
    this._stopWatching = () => {};
    this._store.release(this);
    this._stopReachability?.();
    // Back online, a post shown from the offline copy is read again in place.
    this._stopReachability =
      id === 0
        ? null
        : (this._reachability?.subscribe((offlineSince) => {
            if (offlineSince !== null || !this._isCurrent(id) || this.state.storedAt === undefined)
              return;
            void this.loadComments(id);
            void this._refreshPostDetail(id);
          }) ?? null);
  }

  /**
   * Puts the post into the store (a server copy replaces the stored one; a handed-over copy is
   * taken only when the store has none) and follows the stored copy from now on.
   */
  private _watch(post: Post, fromServer: boolean): Post {
    const id = post.id;
    if (fromServer) this._store.upsert(post);
    else this._store.adopt(post);
    this._store.hold(this, [id]);
    this._stopWatching = this._store.subscribe(id, () => {
      const shown = this._store.get(id);
      if (shown && this._isCurrent(id) && this.state.post) {
        this.state = this.state.copyWith({ post: shown });
      }
    });
    return this._store.get(id) ?? post;
  }
}

/** Each detail page makes its own holder with this. */
export const postDetailFactoryProvider = provider((scope) => {
  const store = scope.read(postStoreProvider);
  const { copy } = scope.read(keptStoresProvider);
  return (): PostDetailNotifier =>
    new PostDetailNotifier(
      {
        posts: new PostService(),
        comments: new CommentService(),
        votes: new VoteService(),
        bookmarks: new BookmarkService(),
      },
      store,
      copy,
      siteReachability,
    );
});
