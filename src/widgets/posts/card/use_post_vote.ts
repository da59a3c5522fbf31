// The card's up-vote: written into the post store, so that the card, every other list showing
// the post and its detail page show it at once, and a refused vote goes back everywhere.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { Post } from '../../../models/post';
import { postStoreProvider, usePost } from '../../../providers/post_store';
import { togglePostVote } from '../../../providers/post_vote';
import { provider, useProvider } from '../../../providers/scope';
import { VoteService } from '../../../services/vote_service';
import { useMounted } from '../../hooks/use_mounted';
import { useSignInGate } from './use_session';

const voteService = provider(() => new VoteService());

export interface PostVote {
  /** The post as currently shown. */
  shown: Post;
  /** The post shown last, for handlers made once. */
  latestRef: RefObject<Post>;
  vote: () => Promise<void>;
  /** Changes whenever the like button must drop a flip that the card did not accept. */
  likeKey: number;
}

export function usePostVote(post: Post): PostVote {
  const service = useProvider(voteService);
  const store = useProvider(postStoreProvider);
  const requireSignIn = useSignInGate();
  const mounted = useMounted();
  const shown = usePost(post);
  const [likeKey, setLikeKey] = useState(0);
  // A card drawn from a post no list has given the store still votes through it.
  useEffect(() => store.adopt(post), [store, post]);

  const voting = useRef(false);
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  });

  const vote = useCallback(async () => {
    const dropFlip = () => setLikeKey((n) => n + 1);
    if (voting.current) {
      dropFlip();
      return;
    }
    voting.current = true;
    const id = latest.current.id;
    const stillHere = () => mounted.current && id === latest.current.id;
    const session = await requireSignIn(stillHere);
    if (!session) {
      voting.current = false;
      if (stillHere()) dropFlip();
      return;
    }
    await togglePostVote(store, service, id);
    voting.current = false;
  }, [mounted, requireSignIn, service, store]);

  return { shown, latestRef: latest, vote, likeKey };
}
