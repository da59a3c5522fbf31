import { parseDateTime, TimeFormat } from './time_format';

// Local noon, so that "N days ago" never crosses a date boundary ambiguity.
const NOW = new Date(2024, 5, 15, 12, 0, 0);

/** The back end's local form of a moment `ms` milliseconds before NOW. */
function ago(ms: number): string {
  const t = new Date(NOW.getTime() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
}

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

beforeAll(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterAll(() => jest.useRealTimers());

describe('TimeFormat', () => {
  test.each([
    ['59 s', 59 * SEC, '刚刚', '刚刚', '刚刚'],
    ['in the future', -5 * MIN, '刚刚', '刚刚', '刚刚'],
    ['59 min', 59 * MIN, '59分钟前', '59分钟前', '59分钟前'],
    ['60 min', 60 * MIN, '1小时前', '1小时前', '1小时前'],
    ['61 min', 61 * MIN, '1小时前', '1小时前', '1小时前'],
    ['23 h 59 min', 24 * HOUR - MIN, '23小时前', '23小时前', '23小时前'],
    ['29 days', 29 * DAY, '29天前', '29天前', '29天前'],
    ['30 days', 30 * DAY, '1个月前', '2024-05-16', '5月16日'],
    ['45 days', 45 * DAY, '1个月前', '2024-05-01', '5月1日'],
    ['400 days', 400 * DAY, '1年前', '2023-05-12', '5月12日'],
  ])('%s ago', (_, ms, timeAgo, withDate, withMonthDay) => {
    expect(TimeFormat.timeAgo(ago(ms))).toBe(timeAgo);
    expect(TimeFormat.timeOrDate(ago(ms))).toBe(withDate);
    expect(TimeFormat.timeOrMonthDay(ago(ms))).toBe(withMonthDay);
  });

  test.each(['昨天', 'not a date', '2024-13-01 00:00:00', '2023-02-29', '2024-06-15 25:00:00'])(
    'unparseable %p is shown as it is',
    (text) => {
      expect(TimeFormat.timeAgo(text)).toBe(text);
      expect(TimeFormat.timeOrDate(text)).toBe(text);
      expect(TimeFormat.timeOrMonthDay(text)).toBe(text);
    },
  );

  test('an empty text stays empty', () => {
    expect(TimeFormat.timeAgo('')).toBe('');
    expect(TimeFormat.timeOrDate('')).toBe('');
  });
});

describe('parseDateTime', () => {
  test.each([
    ['2024-06-15T11:00:00Z', Date.UTC(2024, 5, 15, 11)],
    ['2024-06-15T11:00:00.250+08:00', Date.UTC(2024, 5, 15, 3, 0, 0, 250)],
    ['2024-06-15 11:00:00-0130', Date.UTC(2024, 5, 15, 12, 30)],
    ['20240615T110000z', Date.UTC(2024, 5, 15, 11)],
  ])('%s carries its zone', (text, utc) => {
    expect(parseDateTime(text)?.getTime()).toBe(utc);
  });

  test('a text without a zone is local time', () => {
    expect(parseDateTime('2024-02-29 08:05')?.getTime()).toBe(
      new Date(2024, 1, 29, 8, 5).getTime(),
    );
    expect(parseDateTime('2024-02-29')?.getTime()).toBe(new Date(2024, 1, 29).getTime());
  });
});
