/*
 * Checks, case by case, how many leading cards are counted to fill a window of a given height.
 */
import { rowsFillingScreen } from './card_kind';

describe('rowsFillingScreen', () => {
  // Media counts 320 and text 140: three media cards give 960 for 915, and five texts exactly 700.
  test.each([
    ['three media cards cover a phone screen', ['image', 'video', 'grid', 'image'], 915, 3],
    ['short text cards need more rows', ['text', 'text', 'text', 'text', 'text', 'text'], 700, 5],
    ['mixed kinds add up', ['text', 'image', 'text', 'link'], 915, 4],
    ['never more than six', Array(10).fill('text'), 5000, 6],
    ['never more than there are', ['image'], 915, 1],
    ['at least one, even for no height', ['image', 'image'], 0, 1],
    ['nothing to show', [], 915, 1],
  ])('%s', (_name, kinds, height, rows) => {
    expect(rowsFillingScreen(kinds, height)).toBe(rows);
  });
});
