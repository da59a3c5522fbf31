import { expectObject, textOf } from './json';

/** A decimal integer text such as "12" or "+3"; anything else is not a number here. */
const decimalInteger = /^[+-]?\d+$/;

/**
 * One sticker number from JSON: an integer as it is, anything else by parsing its text form as a
 * decimal integer, 0 when that fails.
 */
function stickerIdOf(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = textOf(value).trim();
  if (!decimalInteger.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** Sticker numbers from a JSON list, dropping those below 1. */
export function stickerIdsOf(values: readonly unknown[]): number[] {
  return values.map(stickerIdOf).filter((id) => id >= 1);
}

/** A named set of sticker numbers of the catalogue. */
export class StickerGroup {
  constructor(
    readonly name: string,
    readonly ids: readonly number[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): StickerGroup {
    const map = expectObject(json, 'sticker group');
    const name = map.name === undefined || map.name === null ? '默认' : textOf(map.name);
    const ids = Array.isArray(map.ids) ? stickerIdsOf(map.ids) : [];
    return new StickerGroup(name, ids);
  }

  toJson(): { name: string; ids: number[] } {
    return { name: this.name, ids: [...this.ids] };
  }
}
