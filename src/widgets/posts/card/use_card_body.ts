// What a card draws above its footer follows the post's content, not its counts: a new view,
// vote, bookmark or comment count leaves the same object, so the header, the media and the tags
// skip the render and only the footer draws again. Every part of a page that renders again keeps
// a second copy of its tree in React for as long as it is mounted; a whole card drawn again for
// one count was most of what a session of opening posts added to the heap.
import { useState } from 'react';

import type { Post } from '../../../models/post';

const COUNTS_LEFT_OUT = {
  upvotes: 0,
  voteState: 0,
  isBookmarked: false,
  commentCount: 0,
  viewCount: 0,
  impressionCount: 0,
} satisfies Partial<Post>;

const contentOf = (post: Post) => JSON.stringify({ ...post, ...COUNTS_LEFT_OUT });

/** `shown`, or the copy returned before when only its counts have changed since. */
export function useCardBody(shown: Post): Post {
  const [kept, setKept] = useState(() => ({ post: shown, content: contentOf(shown) }));
  if (kept.post === shown) return kept.post;
  const content = contentOf(shown);
  if (content === kept.content) return kept.post;
  setKept({ post: shown, content });
  return shown;
}
