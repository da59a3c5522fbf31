// What the list holders (the feed, a user's posts, the bookmarks) share with the cards drawn from
// them: a change made on a card is written back into the list, so that a card created again from
// the list (a recycled row, a remounted screen) shows it.
import type { Post, PostChanges } from '../models/post';

export interface PostListHolder {
  /** Applies `change` to the listed post with this id; nothing when the list does not hold it. */
  updatePost(id: number, change: PostChanges): void;
}

/** The list with the post of `id` changed, or null when the list does not hold it. */
export function withPostChanged(
  posts: readonly Post[],
  id: number,
  change: PostChanges,
): readonly Post[] | null {
  const index = posts.findIndex((post) => post.id === id);
  if (index === -1) return null;
  const next = [...posts];
  next[index] = posts[index].copyWith(change);
  return next;
}
