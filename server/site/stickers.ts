/** The sticker catalogue: numbered pictures in named groups. */
export const STICKER_GROUPS: readonly { name: string; ids: number[] }[] = [
  { name: '青柚', ids: range(1, 24) },
  { name: '日常', ids: range(25, 40) },
  { name: '小动物', ids: range(41, 48) },
];

export const STICKER_IDS: readonly number[] = STICKER_GROUPS.flatMap((g) => g.ids);

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
