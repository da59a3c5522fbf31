import { parseDateTime, TimeFormat } from './time_format';

// Local noon, so that "N days ago" never crosses a date boundary ambiguity.
const NOW = new Date(2024, 5, 15, 12, 0, 0);

const CHINA_OFFSET_MS = 8 * 3_600_000;

/** The back end's form (China time, no zone) of a moment `ms` milliseconds before `now`. */
function ago(ms: number, now = NOW): string {
  const t = new Date(now.getTime() - ms + CHINA_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(t.getUTCSeconds())}`;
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

  test('a text without a zone is China time, the default zone of the site', () => {
    expect(parseDateTime('2024-02-29 08:05')?.getTime()).toBe(Date.UTC(2024, 1, 29, 0, 5));
    expect(parseDateTime('2024-03-01')?.getTime()).toBe(Date.UTC(2024, 1, 29, 16));
    expect(parseDateTime('0099-12-31 23:59:59')?.toISOString()).toBe('0099-12-31T15:54:16.000Z');
  });

  test('another site zone comes from the build setting', () => {
    const saved = process.env.EXPO_PUBLIC_SITE_TIME_ZONE;
    process.env.EXPO_PUBLIC_SITE_TIME_ZONE = 'America/New_York';
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { parseDateTime: parseInZone } = require('./time_format');
        expect(parseInZone('2024-07-01 12:00:00').getTime()).toBe(Date.UTC(2024, 6, 1, 16));
        expect(parseInZone('2024-01-01 12:00:00').getTime()).toBe(Date.UTC(2024, 0, 1, 17));
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_SITE_TIME_ZONE;
      else process.env.EXPO_PUBLIC_SITE_TIME_ZONE = saved;
    }
  });
});

describe('a reader outside China', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  test.each(['America/Los_Angeles', 'Europe/London', 'UTC'])(
    'in %s sees a comment just sent as 刚刚 and one of 3 hours ago as 3小时前',
    (zone) => {
      process.env.TZ = zone;
      const now = new Date();
      expect(TimeFormat.timeAgo(ago(5 * SEC, now))).toBe('刚刚');
      expect(TimeFormat.timeAgo(ago(3 * HOUR + MIN, now))).toBe('3小时前');
    },
  );
});
