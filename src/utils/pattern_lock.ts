// Geometry, hit-testing and the stored form of the 3 × 3 gesture lock. Dots are numbered row by
// row from the top left: 0 1 2 / 3 4 5 / 6 7 8. Where the stored value lives is the caller's
// store (see platform/pattern_store).
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The one stored value of the lock: the saved pattern's hash, or null. */
export interface PatternStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

export const DOT_HIT_RADIUS = 26;
export const MIN_PATTERN_DOTS = 4;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function dotCenter(index: number, size: Size): Point {
  return {
    x: (((index % 3) + 0.5) * size.width) / 3,
    y: ((Math.floor(index / 3) + 0.5) * size.height) / 3,
  };
}

export function dotCenters(size: Size): Point[] {
  return Array.from({ length: 9 }, (_, i) => dotCenter(i, size));
}

/** The lowest-numbered dot within the hit radius of the position, or undefined. */
export function _getDotAt(position: Point, size: Size): number | undefined {
  const index = dotCenters(size).findIndex(
    (c) => Math.hypot(c.x - position.x, c.y - position.y) <= DOT_HIT_RADIUS,
  );
  return index === -1 ? undefined : index;
}

/** The dot passed over on a straight line between two dots two steps apart, if any. */
export function _getMiddleDot(from: number, to: number): number | undefined {
  const [cf, rf, ct, rt] = [from % 3, Math.floor(from / 3), to % 3, Math.floor(to / 3)];
  if ((rf + rt) % 2 !== 0 || (cf + ct) % 2 !== 0) return undefined;
  const middle = ((rf + rt) / 2) * 3 + (cf + ct) / 2;
  return middle === from || middle === to ? undefined : middle;
}

/**
 * The dots to add, in order, when the finger reaches `index`: nothing for a dot already drawn
 * (it can be crossed freely), else the skipped middle dot when not yet drawn, then the dot.
 */
export function dotsToSelect(pattern: readonly number[], index: number): number[] {
  if (pattern.includes(index)) return [];
  const last = pattern[pattern.length - 1];
  const middle = last === undefined ? undefined : _getMiddleDot(last, index);
  return middle !== undefined && !pattern.includes(middle) ? [middle, index] : [index];
}

export const patternText = (pattern: readonly number[]) => pattern.join('-');

/** The stored form of a pattern: SHA-256 of its text, in lowercase hex. */
export function _hashPattern(pattern: readonly number[]): string {
  return bytesToHex(sha256(utf8ToBytes(patternText(pattern))));
}

export async function savePattern(store: PatternStore, pattern: readonly number[]) {
  await store.write(_hashPattern(pattern));
}

/** Whether the pattern is the saved one; a value saved as plain text is upgraded to its hash. */
export async function verifyPattern(
  store: PatternStore,
  pattern: readonly number[],
): Promise<boolean> {
  const stored = await store.read();
  if (stored === null) return false;
  const hash = _hashPattern(pattern);
  if (stored === hash) return true;
  if (stored === patternText(pattern)) {
    await store.write(hash);
    return true;
  }
  return false;
}
