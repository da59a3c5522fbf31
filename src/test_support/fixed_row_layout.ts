// FlashList's layout measurements under Jest, where nothing is laid out: a 412 × `window` list
// whose every row is `row` high, so that the list draws a known set of rows. For
// jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//   require('.../fixed_row_layout').fixedRowLayout(row, window)).
export function fixedRowLayout(row: number, window: number) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (height: number) => () => ({ x: 0, y: 0, width: 412, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(window)),
    measureFirstChildLayout: jest.fn(box(window)),
    measureItemLayout: jest.fn(box(row)),
  };
}
