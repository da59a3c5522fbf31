// The up-vote toggle on a post, the same from a card and from the detail page: shown at once in
// the post store, then set to the back end's answer, or withdrawn everywhere when it failed.
import type { VoteService } from '../services/vote_service';
import type { PostStore } from './post_store';

export type VoteSender = Pick<VoteService, 'vote'>;

/** Does nothing for a post the store does not hold. */
export async function togglePostVote(store: PostStore, votes: VoteSender, id: number) {
  const before = store.get(id);
  if (!before) return;
  const withdrawing = before.voteState === 1;
  const pending = store.patch(id, {
    voteState: withdrawing ? 0 : 1,
    upvotes: withdrawing ? Math.max(0, before.upvotes - 1) : before.upvotes + 1,
  });
  try {
    const result = await votes.vote(id);
    if (result.success) pending.commit({ upvotes: result.upvotes, voteState: result.voteState });
    else pending.rollback();
  } catch {
    pending.rollback();
  }
}
