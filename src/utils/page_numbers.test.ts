import { _buildPageNumbers } from './page_numbers';

describe('_buildPageNumbers', () => {
  test.each([
    [1, 0, []],
    [1, 1, [1]],
    [4, 7, [1, 2, 3, 4, 5, 6, 7]],
    [10, 20, [1, 2, '…', 9, 10, 11, '…', 19, 20]],
    [1, 20, [1, 2, '…', 19, 20]],
    [3, 20, [1, 2, 3, 4, '…', 19, 20]],
    [20, 20, [1, 2, '…', 19, 20]],
    [5, 8, [1, 2, '…', 4, 5, 6, 7, 8]],
    [4, 8, [1, 2, 3, 4, 5, '…', 7, 8]],
  ])('page %i of %i', (current, total, expected) => {
    expect(_buildPageNumbers(current, total)).toEqual(expected);
  });
});
