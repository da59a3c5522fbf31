// The card's up-vote: shown at once on the card's own copy of the post, then corrected by the
// answer, which is also written into the list the post came from, so that a card made again from
// that list (a recycled row, a remounted screen) shows it.
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { Post } from '../../../models/post';
import type { PostListHolder } from '../../../providers/post_list_holder';
import { provider, useProvider } from '../../../providers/scope';
import { VoteService } from '../../../services/vote_service';
import { useMounted } from '../../hooks/use_mounted';
import { useSignInGate } from './use_session';

const voteService = provider(() => new VoteService());

export interface PostVote {
  /** The post as currently shown. */
  shown: Post;
  /** The post given last, for handlers made once. */
  latestRef: RefObject<Post>;
  vote: () => Promise<void>;
  /** Changes whenever the like button must drop a flip that the card did not accept. */
  likeKey: number;
}

export function usePostVote(post: Post, list: PostListHolder): PostVote {
  const service = useProvider(voteService);
  const requireSignIn = useSignInGate();
  const mounted = useMounted();

  // The shown copy follows the given post until a vote replaces it; a new post object resets it.
  const [given, setGiven] = useState(post);
  const [shown, setShown] = useState(post);
  const [likeKey, setLikeKey] = useState(0);
  if (given !== post) {
    setGiven(post);
    setShown(post);
  }

  const voting = useRef(false);
  const latest = useRef(post);
  const latestShown = useRef(shown);
  useLayoutEffect(() => {
    latest.current = post;
    latestShown.current = shown;
  });

  const vote = useCallback(async () => {
    const dropFlip = () => setLikeKey((n) => n + 1);
    if (voting.current) {
      dropFlip();
      return;
    }
    voting.current = true;
    const forPost = latest.current;
    const stillHere = () => mounted.current && forPost === latest.current;
    const session = await requireSignIn(stillHere);
    if (!session) {
      voting.current = false;
      if (stillHere()) dropFlip();
      return;
    }
    const before = latestShown.current;
    const upvote = before.voteState !== 1;
    setShown(
      before.copyWith({
        upvotes: upvote ? before.upvotes + 1 : Math.max(before.upvotes - 1, 0),
        voteState: upvote ? 1 : 0,
      }),
    );
    let after = before;
    try {
      const result = await service.vote(before.id);
      if (result.success) {
        const change = { upvotes: result.upvotes, voteState: result.voteState };
        after = before.copyWith(change);
        // The back end has applied it, whether or not this card is still on screen.
        list.updatePost(before.id, change);
      }
    } catch {
      // the remembered post comes back
    }
    voting.current = false;
    if (stillHere()) setShown(after);
  }, [list, mounted, requireSignIn, service]);

  return { shown, latestRef: latest, vote, likeKey };
}
