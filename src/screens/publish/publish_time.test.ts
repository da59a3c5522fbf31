import { atTimeOfDay, displayPublishAt, fmtPublishAt, relativeTime } from './publish_time';

test.each([
  [new Date(2025, 2, 5, 9, 7, 42), '3月5日 09:07'],
  [new Date(2025, 11, 31, 23, 59), '12月31日 23:59'],
  [new Date(987, 0, 1, 0, 0), '1月1日 00:00'],
])("%s reads %s on the reader's clock", (time, shown) => {
  expect(displayPublishAt(time)).toBe(shown);
});

test.each([
  [Date.UTC(2025, 2, 5, 1, 7, 42), '2025-03-05T09:07'],
  [Date.UTC(2025, 11, 31, 16, 0), '2026-01-01T00:00'],
  [Date.UTC(2025, 11, 31, 15, 59), '2025-12-31T23:59'],
])('%s goes out on the site clock (China time) as %s', (ms, wire) => {
  expect(fmtPublishAt(new Date(ms))).toBe(wire);
});

test('presets add exact durations; a custom time has no seconds', () => {
  const now = new Date(2025, 2, 5, 9, 7, 42, 500);
  expect(relativeTime(now, { minutes: 30 }).getTime() - now.getTime()).toBe(1_800_000);
  expect(relativeTime(now, { days: 2 }).getTime() - now.getTime()).toBe(172_800_000);
  expect(atTimeOfDay(new Date(2025, 5, 1, 13, 0), 8, 5)).toEqual(new Date(2025, 5, 1, 8, 5, 0, 0));
});
