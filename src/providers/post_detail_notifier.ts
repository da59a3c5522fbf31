// The post the detail screen shows, with its comments, and the reader's actions on it. The holder
// remembers which post it stands for and drops every late answer that belongs to another one.
import type { Comment } from '../models/comment';
import type { Post } from '../models/post';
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
import { provider } from './scope';
import { StateNotifier } from './state_notifier';

export interface PostDetailServices {
  posts: Pick<PostService, 'getPostDetail'>;
  comments: Pick<CommentService, 'getComments' | 'createComment'> &
    Partial<Pick<CommentService, 'fetchComments'>>;
  votes: Pick<VoteService, 'vote'>;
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

  constructor(
    private readonly _services: PostDetailServices,
    private readonly _offline?: OfflineCopy,
    reachability?: Reachability,
  ) {
    super(PostDetailState.initial);
    // Back online, a post shown from the offline copy is refreshed in place.
    reachability?.subscribe((offlineSince) => {
      const id = this._postId;
      if (offlineSince !== null || id === 0 || this.state.storedAt === undefined) return;
      void this.loadComments(id);
      void this._refreshPostDetail(id);
    });
  }

  /** Loads a post that is not at hand. */
  async loadPostDetail(id: number): Promise<void> {
    this._postId = id;
    this.state = new PostDetailState({ isLoading: true });
    try {
      const result = await this._services.posts.getPostDetail(id);
      if (!this._isCurrent(id)) return;
      if (!result.post) {
        const kept = await this._offline?.post(id);
        if (!this._isCurrent(id)) return;
        this.state = kept
          ? new PostDetailState({ ...kept, storedAt: kept.savedAt })
          : new PostDetailState({ error: result.error || '帖子加载失败，请重试' });
        return;
      }
      this.state = new PostDetailState({ post: result.post });
      void this.loadComments(id);
    } catch (error) {
      if (this._isCurrent(id))
        this.state = new PostDetailState({ error: networkErrorMessage(error) });
    }
  }

  /** Shows a post that is at hand at once, then refreshes it and loads its comments. */
  setPost(post: Post): void {
    this._postId = post.id;
    this.state = new PostDetailState({ post });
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

  /** Writes the post on screen with its comments into the offline copy. */
  private _keep(): void {
    const { post, comments, isLoadingComments, storedAt } = this.state;
    if (post && !isLoadingComments && storedAt === undefined) {
      void this._offline?.savePost(post, comments);
    }
  }

  reset(): void {
    this._postId = 0;
    this.state = PostDetailState.initial;
  }

  /** The back end's envelope, whatever post is shown by then. */
  async submitComment(postId: number, content: string, parentId?: number): Promise<Envelope> {
    const envelope = await this._services.comments.createComment(postId, content, parentId);
    if (isSuccess(envelope)) await this.loadComments(postId);
    return envelope;
  }

  /** Waits for the back end; nothing changes before the answer. */
  async toggleBookmark(postId: number): Promise<void> {
    const result = await this._services.bookmarks.toggle(postId);
    const post = this.state.post;
    if (result.success && this._isCurrent(postId) && post) {
      this.state = this.state.copyWith({
        post: post.copyWith({ isBookmarked: result.bookmarked }),
      });
    }
  }

  /** Applied at once, then corrected by the answer or reverted when it failed. */
  async vote(postId: number): Promise<void> {
    const before = this.state.post;
    if (!before) return;
    const withdrawing = before.voteState === 1;
    this.state = this.state.copyWith({
      post: before.copyWith({
        voteState: withdrawing ? 0 : 1,
        upvotes: withdrawing ? Math.max(0, before.upvotes - 1) : before.upvotes + 1,
      }),
    });
    const result = await this._services.votes.vote(postId);
    if (!this._isCurrent(postId)) return;
    if (!result.success) {
      this.state = this.state.copyWith({ post: before });
      return;
    }
    const post = this.state.post;
    if (post) {
      this.state = this.state.copyWith({
        post: post.copyWith({ upvotes: result.upvotes, voteState: result.voteState }),
      });
    }
  }

  private async _refreshPostDetail(id: number): Promise<void> {
    const result = await this._services.posts.getPostDetail(id);
    if (this._isCurrent(id) && result.post) {
      this.state = this.state.copyWith({ post: result.post });
      this._keep();
    }
  }

  private _isCurrent(id: number): boolean {
    return this.mounted && this._postId === id;
  }
}

export const postDetailProvider = provider(
  (scope) =>
    new PostDetailNotifier(
      {
        posts: new PostService(),
        comments: new CommentService(),
        votes: new VoteService(),
        bookmarks: new BookmarkService(),
      },
      scope.read(keptStoresProvider).copy,
      siteReachability,
    ),
);
