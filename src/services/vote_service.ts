// The signed-in user's up-vote on a post (a toggle on the back end).
import { readBool, readInt, readString } from '../models/json';
import { ApiClient, SENT_ONCE } from './api_client';

export interface VoteResult {
  readonly success: boolean;
  /** 1 when the post is up-voted after the call. */
  readonly voteState: number;
  /** The post's new up-vote count. */
  readonly upvotes: number;
}

export class VoteService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async vote(postId: number): Promise<VoteResult> {
    try {
      const envelope = await this.api.post(
        '/vote.php',
        { post_id: postId, vote_type: 1 },
        undefined,
        SENT_ONCE,
      );
      readString(envelope, 'message'); // read for its type only
      return {
        success: readBool(envelope, 'success') ?? false,
        voteState: readInt(envelope, 'vote_state') ?? 0,
        upvotes: readInt(envelope, 'upvotes') ?? 0,
      };
    } catch {
      return { success: false, voteState: 0, upvotes: 0 };
    }
  }
}
