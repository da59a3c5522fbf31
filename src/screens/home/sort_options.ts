import type { FeedSort } from '../../providers/posts_notifier';

/** The feed's sort orders, in the order a swipe moves through them. */
export const SORT_OPTIONS: readonly { value: FeedSort; label: string }[] = [
  { value: 'latest', label: '🕐 最新' },
  { value: 'hot', label: '🔥 热门' },
  { value: 'random', label: '🎲 随机' },
  { value: 'submit', label: '📬 投稿' },
];

/** A drag must travel further than this to change the sort. */
export const SWIPE_THRESHOLD = 50;

/**
 * The sort a finished horizontal drag selects (dx: the drag's total horizontal travel), or null
 * when it selects none. A move to the left goes forward; there is no wrap-around.
 */
export function sortAfterSwipe(current: string, dx: number): FeedSort | null {
  if (Math.abs(dx) <= SWIPE_THRESHOLD) return null;
  const step = dx < 0 ? 1 : -1;
  const next = SORT_OPTIONS.findIndex((o) => o.value === current) + step;
  return next >= 0 && next < SORT_OPTIONS.length ? SORT_OPTIONS[next].value : null;
}
