import {
  clampTab,
  inviteProgress,
  joinedText,
  publicHandle,
  publicName,
  registeredText,
  rolePill,
  tabAfterSwipe,
} from './profile_text';

test.each([
  [-1, 0],
  [0, 0],
  [2, 2],
  [3, 3],
  [4, 3],
  [99, 3],
  [Number.NaN, 0],
])('tab %p clamps to %p', (given, tab) => expect(clampTab(given)).toBe(tab));

test.each([
  [0, -51, 1],
  [0, -50, 0],
  [1, 60, 0],
  [0, 60, 0],
  [3, -80, 3],
])('on tab %i a drag of %i px selects tab %i', (from, dx, to) =>
  expect(tabAfterSwipe(from, dx)).toBe(to),
);

test.each([
  [{ id: 7, username: ' yuzi ', displayName: '  柚子 ' }, '柚子', '@yuzi'],
  [{ id: 7, username: 'yuzi', displayName: '   ' }, 'yuzi', '@yuzi'],
  [{ id: 7 }, '用户 7', 'ID: 7'],
  [{ id: 7, username: ' ', displayName: '' }, '用户 7', 'ID: 7'],
])('public profile %j reads %s / %s', (facts, name, handle) => {
  expect(publicName(facts)).toBe(name);
  expect(publicHandle(facts)).toBe(handle);
});

test.each([
  [0, '用户'],
  [1, '用户'],
  [2, '管理员'],
  [5, '管理员'],
])('role %i shows the pill %s', (role, pill) => expect(rolePill(role)).toBe(pill));

test.each([
  ['2024-03-07 08:05:00', '加入于 2024-03-07', '2024-03-07'],
  ['2024', '加入于 2024', '2024'],
  ['2024-03-07T08:05:00', '加入于 2024-03-07', '2024-03-07T08:05:00'],
  ['', null, null],
  [undefined, null, null],
])('created %p: header %p, details %p', (createdAt, joined, registered) => {
  expect(joinedText(createdAt)).toBe(joined);
  expect(registeredText(createdAt)).toBe(registered);
});

test.each([
  [0, 0, 0],
  [2, 5, 0.4],
  [5, 5, 1],
  [3, -1, 0],
  [9, 5, 1],
])('invite progress %i / %i is %p', (count, max, fill) =>
  expect(inviteProgress(count, max)).toBeCloseTo(fill),
);
