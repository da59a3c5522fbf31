import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppFrame, TestScope } from '../../test_support/feed_harness';
import { _PaginationBar } from './PaginationBar';

function showBar(currentPage: number, totalPages: number, onSelect = jest.fn()) {
  render(
    <AppFrame scope={new TestScope()}>
      <_PaginationBar currentPage={currentPage} totalPages={totalPages} onSelect={onSelect} />
    </AppFrame>,
  );
  return onSelect;
}

/** The bar's texts from left to right. */
const items = () =>
  screen
    .UNSAFE_queryAllByType(Text)
    .map((t) => String(t.props.children))
    .join(' ');

test.each([
  [1, 1, ''],
  [1, 7, '‹ 1 2 3 4 5 6 7 ›'],
  [5, 8, '‹ 1 2 … 4 5 6 7 8 ›'],
  [10, 20, '‹ 1 2 … 9 10 11 … 19 20 ›'],
  [1, 20, '‹ 1 2 … 19 20 ›'],
  [3, 20, '‹ 1 2 3 4 … 19 20 ›'],
])('page %i of %i shows "%s"', (current, total, expected) => {
  showBar(current, total);
  expect(items()).toBe(expected);
});

test.each([
  [1, 5, '上一页', null],
  [1, 5, '下一页', 2],
  [5, 5, '下一页', null],
  [5, 5, '上一页', 4],
])('on page %i of %i "%s" selects %s', (current, total, label, page) => {
  const onSelect = showBar(current, total);
  fireEvent.press(screen.getByLabelText(label));
  if (page === null) expect(onSelect).not.toHaveBeenCalled();
  else expect(onSelect).toHaveBeenCalledWith(page);
});

test('numbers select their page; the current one and the ellipsis do nothing', () => {
  const onSelect = showBar(10, 20);
  fireEvent.press(screen.getByText('10'));
  screen.getAllByText('…').forEach((gap) => fireEvent.press(gap));
  expect(onSelect).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('19'));
  expect(onSelect).toHaveBeenCalledWith(19);
});
