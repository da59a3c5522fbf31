// The signed-in user's up-vote on a comment (a toggle on the back end, so it is sent once).
import { readInt } from '../models/json';
import { ApiClient, SEND_ONCE } from './api_client';
import { ActionResult, sendAction } from './action_result';

export { ActionResult as CommentVoteResult };

export class CommentVoteService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  vote(commentId: number): Promise<ActionResult> {
    return sendAction(async () => {
      const body = { comment_id: commentId };
      const envelope = await this.api.post('/comment_vote.php', body, undefined, SEND_ONCE);
      // Read for their types only.
      readInt(envelope, 'vote_state');
      readInt(envelope, 'upvotes');
      return envelope;
    });
  }
}
