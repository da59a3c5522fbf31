import { _isSaveSuccess } from './save_result';

test.each<[unknown, boolean]>([
  [true, true],
  [false, false],
  [null, false],
  [undefined, false],
  ['true', false],
  [[true], false],
  [{ isSuccess: true }, true],
  [{ isSuccess: false, success: true }, false],
  [{ isSuccess: null, success: true }, true],
  [{ success: 1 }, true],
  [{ success: 0 }, false],
  [{ success: -2.5 }, true],
  [{ isSuccess: 'TRUE' }, true],
  [{ isSuccess: '1' }, true],
  [{ isSuccess: 'yes' }, false],
  [{ isSuccess: ' true' }, false],
  [{ filePath: '/x.jpg' }, false],
  [{ isSuccess: {} }, false],
])('_isSaveSuccess(%p) is %p', (result, expected) => {
  expect(_isSaveSuccess(result)).toBe(expected);
});
