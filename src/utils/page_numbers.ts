// The window of page buttons under the feed: first two, last two and the pages around the
// current one, with an ellipsis wherever numbers are skipped.

export const PAGE_ELLIPSIS = '…';

export type PageItem = number | typeof PAGE_ELLIPSIS;

export function _buildPageNumbers(current: number, total: number): PageItem[] {
  const items: PageItem[] = [];
  if (total <= 7) {
    for (let p = 1; p <= total; p++) items.push(p);
    return items;
  }
  const pages = new Set<number>([1, 2, total - 1, total]);
  for (const p of [current - 1, current, current + 1]) {
    if (p >= 1 && p <= total) pages.add(p);
  }
  const sorted = [...pages].sort((a, b) => a - b);
  sorted.forEach((p, i) => {
    if (i > 0 && p - sorted[i - 1] > 1) items.push(PAGE_ELLIPSIS);
    items.push(p);
  });
  return items;
}
