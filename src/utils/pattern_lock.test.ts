import {
  _getDotAt,
  _getMiddleDot,
  _hashPattern,
  dotCenter,
  dotsToSelect,
  savePattern,
  verifyPattern,
} from './pattern_lock';
import { MemoryPatternStore } from '../test_support/memory_pattern_store';

const GRID = { width: 280, height: 280 };

describe('grid geometry', () => {
  test('dot centres sit in the middle of each third', () => {
    expect(dotCenter(0, GRID)).toEqual({ x: 280 / 6, y: 280 / 6 });
    expect(dotCenter(5, { width: 300, height: 600 })).toEqual({ x: 250, y: 300 });
  });

  test.each([
    [{ x: 280 / 6, y: 280 / 6 }, 0],
    [{ x: 140 + 26, y: 140 }, 4],
    [{ x: 140 + 18.3, y: 140 + 18.3 }, 4],
    [{ x: 140 + 26.1, y: 140 }, undefined],
    [{ x: 95, y: 140 }, undefined],
    [{ x: 233.3, y: 233.3 }, 8],
  ])('_getDotAt(%p) is %p', (position, expected) => {
    expect(_getDotAt(position, GRID)).toBe(expected);
  });

  test('overlapping hit areas on a tiny grid give the lowest index', () => {
    expect(_getDotAt({ x: 15, y: 15 }, { width: 30, height: 30 })).toBe(0);
  });

  test.each([
    [0, 2, 1],
    [2, 0, 1],
    [0, 8, 4],
    [2, 6, 4],
    [3, 5, 4],
    [1, 7, 4],
    [6, 8, 7],
    [0, 5, undefined],
    [0, 1, undefined],
    [0, 4, undefined],
    [4, 4, undefined],
  ])('_getMiddleDot(%i, %i) is %p', (from, to, expected) => {
    expect(_getMiddleDot(from, to)).toBe(expected);
  });

  test.each([
    [[], 0, [0]],
    [[0], 2, [1, 2]],
    [[0], 8, [4, 8]],
    [[4, 0], 8, [8]],
    [[0, 1], 1, []],
    [[0], 5, [5]],
  ])('after %p, reaching %i selects %p', (pattern, index, expected) => {
    expect(dotsToSelect(pattern, index)).toEqual(expected);
  });
});

describe('stored pattern', () => {
  let store: MemoryPatternStore;
  beforeEach(() => (store = new MemoryPatternStore()));

  test('hash is SHA-256 of the text in lowercase hex', () => {
    expect(_hashPattern([0, 4, 8, 5])).toBe(
      'cde1abf86e0fce924f2a6b1ca22b87a07bcbbbfddc73e802dd34d74996d0386e',
    );
  });

  test('saved, verified and, once removed, refused', async () => {
    expect(await verifyPattern(store, [0, 4, 8, 5])).toBe(false);
    await savePattern(store, [0, 4, 8, 5]);
    expect(store.value).toBe(_hashPattern([0, 4, 8, 5]));
    expect(await verifyPattern(store, [0, 4, 8, 5])).toBe(true);
    expect(await verifyPattern(store, [5, 8, 4, 0])).toBe(false);
    await store.remove();
    expect(await verifyPattern(store, [0, 4, 8, 5])).toBe(false);
  });

  test('a pattern stored as plain text is accepted once and replaced by its hash', async () => {
    store.value = '0-1-2-5';
    expect(await verifyPattern(store, [0, 1, 2])).toBe(false);
    expect(store.value).toBe('0-1-2-5');
    expect(await verifyPattern(store, [0, 1, 2, 5])).toBe(true);
    expect(store.value).toBe(_hashPattern([0, 1, 2, 5]));
    expect(await verifyPattern(store, [0, 1, 2, 5])).toBe(true);
  });
});
