import { VisibilityArea, visibleFraction } from './visibility';

const viewport = { x: 0, y: 100, width: 400, height: 800 };

test.each([
  ['inside', { x: 0, y: 200, width: 400, height: 200 }, 1],
  ['half above the top', { x: 0, y: 0, width: 400, height: 200 }, 0.5],
  ['a quarter below the bottom', { x: 0, y: 750, width: 400, height: 200 }, 0.75],
  ['touching the bottom edge', { x: 0, y: 900, width: 400, height: 200 }, 0],
  ['far away', { x: 0, y: 5000, width: 400, height: 200 }, 0],
  ['empty', { x: 0, y: 200, width: 400, height: 0 }, 0],
])('%s', (_name, item, fraction) => {
  expect(visibleFraction(item, viewport)).toBeCloseTo(fraction);
});

test('detectors re-check on every change until they leave; a stale unregister keeps the newer one', () => {
  const area = new VisibilityArea();
  const first = jest.fn();
  const second = jest.fn();
  const stop = area.register('a', first);
  area.setViewport(viewport);
  expect(first).toHaveBeenCalledTimes(1);
  area.register('a', second);
  stop();
  area.changed();
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
});
