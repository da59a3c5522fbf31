/*
 * Checks which height is given to a row, drawn or not, as rows are recorded, recorded again and
 * forgotten.
 */
import { RowHeights, UNSEEN_ROW_HEIGHT } from './row_heights';

test('a drawn row keeps its height; an unseen one takes its kind’s mean, else all rows’, else the default', () => {
  const heights = new RowHeights();
  expect(heights.heightOf('a', 'image')).toBe(UNSEEN_ROW_HEIGHT);
  heights.record('a', 'image', 400);
  heights.record('b', 'image', 300);
  heights.record('c', 'text', 120);
  expect(heights.heightOf('a', 'image')).toBe(400);
  expect(heights.heightOf('new', 'image')).toBe(350);
  expect(heights.heightOf('new', 'text')).toBe(120);
  // No grid row was drawn, so the mean of all three rows counts: (400 + 300 + 120) / 3, about
  // 273.3.
  expect(heights.heightOf('new', 'grid')).toBeCloseTo(820 / 3);
});

test('a row drawn again replaces its height in the means; rows that left are forgotten', () => {
  const heights = new RowHeights();
  heights.record('a', 'image', 200);
  heights.record('a', 'image', 400);
  heights.record('b', 'image', 300);
  expect(heights.heightOf('new', 'image')).toBe(350);
  heights.keepOnly(new Set(['b']));
  // Row a is now guessed from its kind, whose mean still includes its forgotten height: (400 +
  // 300) / 2.
  expect(heights.heightOf('a', 'image')).toBe(350);
  expect(heights.heightOf('b', 'image')).toBe(300);
});
