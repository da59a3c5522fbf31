// The signed-in user's up-vote on a comment (a toggle on the back end).
import { readBool, readInt, readString } from '../models/json';
import { ApiClient, networkErrorMessage, SENT_ONCE } from './api_client';

export interface CommentVoteResult {
  readonly success: boolean;
  readonly message?: string;
}

export class CommentVoteService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async vote(commentId: number): Promise<CommentVoteResult> {
    try {
      const envelope = await this.api.post(
        '/comment_vote.php',
        { comment_id: commentId },
        undefined,
        SENT_ONCE,
      );
      // Read for their types only.
      readInt(envelope, 'vote_state');
      readInt(envelope, 'upvotes');
      return {
        success: readBool(envelope, 'success') ?? false,
        message: readString(envelope, 'message'),
      };
    } catch (error) {
      return { success: false, message: networkErrorMessage(error) };
    }
  }
}
