// Which media block a post's card draws: the list's item type, so that recycled rows keep their
// layout, and the browser list's guess of a row's height.
import type { Post } from '../../models/post';

type CardKind = 'bilibili' | 'video' | 'image' | 'grid' | 'link' | 'text';

/** The kind of a card without any media block, the shortest one. */
const TEXT_CARD: CardKind = 'text';

export function cardKind(post: Post): CardKind {
  if (post.hasBilibiliVideo) return 'bilibili';
  if (post.hasVideo) return 'video';
  if (post.imageUrls.length === 1) return 'image';
  if (post.imageUrls.length > 1) return 'grid';
  return post.linkImage ? 'link' : TEXT_CARD;
}

const MAX_FIRST_ROWS = 6;
// The least height of a card with media (a video, a grid, a cover or a short image strip) and of
// one with text only, margins included, so that the first rows never fall short of the screen.
const MEDIA_CARD_MIN = 320;
const TEXT_CARD_MIN = 140;

/** How many leading cards of these kinds cover a window this tall (at least one, at most six). */
export function rowsFillingScreen(kinds: readonly unknown[], windowHeight: number): number {
  let covered = 0;
  let rows = 0;
  while (rows < Math.min(kinds.length, MAX_FIRST_ROWS) && covered < windowHeight) {
    covered += kinds[rows] === TEXT_CARD ? TEXT_CARD_MIN : MEDIA_CARD_MIN;
    rows += 1;
  }
  return Math.max(rows, 1);
}
