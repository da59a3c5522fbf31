// Relative times for feed cards, comments, the detail screen, profile rows and notification tiles.
import { fromSiteWallClock } from './site_zone';

// ISO 8601 date-times as the back end writes them ("2024-03-07 08:05:00") and the other common
// forms: "T" separator, basic (no-separator) forms, fractional seconds, "Z" or a numeric zone.
const DATE_TIME_PATTERN =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * Parses a date-time text; a text without a zone is a time of the site's clock. Gives null for anything that is
 * not a real calendar date and time.
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME_PATTERN.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  if (zone === undefined) return fromSiteWallClock({ year, month, day, hour, minute, second, ms });
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const zh = Number(digits.slice(0, 2));
    const zm = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zh > 23 || zm > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (zh * 60 + zm);
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offsetMinutes * MINUTE_MS);
}

/** "刚刚", minutes, hours or days ago, or null once the time is 30 days or more ago. */
function recentText(elapsedMs: number): string | null {
  const minutes = Math.trunc(elapsedMs / MINUTE_MS);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.trunc(elapsedMs / HOUR_MS);
  if (hours < 24) return `${hours}小时前`;
  const days = Math.trunc(elapsedMs / DAY_MS);
  if (days < 30) return `${days}天前`;
  return null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function withDateFallback(text: string, dateText: (time: Date) => string): string {
  const time = parseDateTime(text);
  if (time === null) return text;
  return recentText(Date.now() - time.getTime()) ?? dateText(time);
}

export const TimeFormat = {
  /** Feed cards and comments: relative all the way, in months and years past 30 days. */
  timeAgo(text: string): string {
    if (text === '') return '';
    const time = parseDateTime(text);
    if (time === null) return text;
    return TimeFormat.elapsed(Date.now() - time.getTime());
  },

  /** How long ago, relative all the way: "刚刚", "5分钟前", … "2年前". */
  elapsed(elapsedMs: number): string {
    const recent = recentText(elapsedMs);
    if (recent !== null) return recent;
    const days = Math.trunc(elapsedMs / DAY_MS);
    if (days < 365) return `${Math.floor(days / 30)}个月前`;
    return `${Math.floor(days / 365)}年前`;
  },

  /** Post detail and profile rows: past 30 days the date as 2024-03-07. */
  timeOrDate(text: string): string {
    return withDateFallback(
      text,
      (t) => `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`,
    );
  },

  /** Notification tiles: past 30 days month and day only, as 3月7日. */
  timeOrMonthDay(text: string): string {
    return withDateFallback(text, (t) => `${t.getMonth() + 1}月${t.getDate()}日`);
  },
};
