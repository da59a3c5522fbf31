// A post's comment thread and new comments.
import { requireObjectList } from '../models/json';
import { Comment } from '../models/comment';
import { ApiClient, type Envelope, isSuccess, networkErrorMessage, SEND_ONCE } from './api_client';

export class CommentService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** Top-level comments with their nested replies; any failure gives an empty list. */
  async getComments(postId: number): Promise<readonly Comment[]> {
    return (await this.fetchComments(postId)) ?? [];
  }

  /** As `getComments`, with null when the thread could not be read. */
  async fetchComments(postId: number): Promise<readonly Comment[] | null> {
    try {
      const envelope = await this.api.get('/comments.php', { post_id: postId });
      return isSuccess(envelope) ? requireObjectList(envelope, 'comments', Comment.fromJson) : null;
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
