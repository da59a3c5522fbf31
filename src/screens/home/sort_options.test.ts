import { sortAfterSwipe } from './sort_options';

test.each([
  ['latest', -50, null],
  ['latest', -51, 'hot'],
  ['hot', -51, 'random'],
  ['random', -51, 'submit'],
  ['submit', -200, null],
  ['submit', 51, 'random'],
  ['latest', 51, null],
  ['latest', 50, null],
  // an unknown current sort: left selects the first option, right nothing
  ['oldest', -60, 'latest'],
  ['oldest', 60, null],
])('from %s a drag of %i selects %s', (current, dx, expected) => {
  expect(sortAfterSwipe(current, dx)).toBe(expected);
});
