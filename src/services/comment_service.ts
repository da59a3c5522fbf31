// A post's comment thread and new comments.
import { isJsonObject, MAX_NESTING, requireObjectList } from '../models/json';
import { Comment } from '../models/comment';
import { ApiClient, type Envelope, isSuccess, networkErrorMessage, SEND_ONCE } from './api_client';

/**
 * The comment list with the replies below the deepest level the decoder follows left out, so a
 * thread nested too deeply loses that branch only. Walks without recursion; the comments it
 * passes are copied, never changed.
 */
function cutTooDeepReplies(comments: unknown): unknown {
  if (!Array.isArray(comments)) return comments;
  const top = [...comments];
  // Each list with the level of the comments in it (1 for the top-level ones).
  const pending: [unknown[], number][] = [[top, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [list, level] = next;
    list.forEach((item, i) => {
      if (!isJsonObject(item)) return;
      const key = item.replies === undefined || item.replies === null ? 'children' : 'replies';
      const replies = item[key];
      if (!Array.isArray(replies)) return;
      const kept = level < MAX_NESTING ? [...replies] : [];
      list[i] = { ...item, [key]: kept };
      pending.push([kept, level + 1]);
    });
  }
  return top;
}

/** How long a thread read ahead waits for its page to take it. */
const AHEAD_FRESH_MS = 10_000;

/** Threads read ahead by the tap that opens their page, by post id; each is taken once. */
const ahead = new Map<number, { at: number; thread: Promise<readonly Comment[] | null> }>();

const fresh = (entry: { at: number }) => Date.now() - entry.at < AHEAD_FRESH_MS;

export class CommentService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /**
   * Starts reading the thread of `postId` for the page about to open it: the next
   * `fetchComments` for that post within a few seconds takes this answer instead of asking again.
   */
  fetchAhead(postId: number): void {
    for (const [id, entry] of ahead) if (!fresh(entry)) ahead.delete(id);
    ahead.set(postId, { at: Date.now(), thread: this._read(postId) });
  }

  /**
   * Top-level comments with their nested replies; any failure gives an empty list. Replies nested
   * deeper than the decoder follows are cut off, and the rest of the thread stays.
   */
  async getComments(postId: number): Promise<readonly Comment[]> {
    return (await this.fetchComments(postId)) ?? [];
  }

  /** As `getComments`, with null when the thread could not be read. */
  fetchComments(postId: number): Promise<readonly Comment[] | null> {
    const early = ahead.get(postId);
    ahead.delete(postId);
    return early && fresh(early) ? early.thread : this._read(postId);
  }

  private async _read(postId: number): Promise<readonly Comment[] | null> {
    try {
      const envelope = await this.api.get('/comments.php', { post_id: postId });
      if (!isSuccess(envelope)) return null;
      const comments = cutTooDeepReplies(envelope.comments);
      return requireObjectList({ comments }, 'comments', Comment.fromJson);
    } catch {
      return null;
    }
  }

  /** Replies carry `parentId`; a top-level comment sends no parent_id key at all. Sent once. */
  async createComment(postId: number, content: string, parentId?: number): Promise<Envelope> {
    const body: Record<string, unknown> = { action: 'create', post_id: postId, content };
    if (parentId !== undefined) body.parent_id = parentId;
    try {
      return await this.api.post('/comment.php', body, undefined, SEND_ONCE);
    } catch (error) {
      return { success: false, message: networkErrorMessage(error) };
    }
  }
}
