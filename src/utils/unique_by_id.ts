/**
 * The first item of each id, in order. Rows are keyed by id, and a next page fetched after the
 * list shifted on the server can repeat an item of the page before.
 */
export function uniqueById<T extends { readonly id: number }>(items: readonly T[]): T[] {
  const seen = new Set<number>();
  return items.filter((item) => !seen.has(item.id) && seen.add(item.id));
}
