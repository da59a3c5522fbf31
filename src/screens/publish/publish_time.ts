// Times of a scheduled post: the presets, the text on screen (the reader's clock) and the wire
// form (the site's clock, to the minute, no zone).
import { siteWallClock } from '../../utils/site_zone';

const pad = (n: number) => String(n).padStart(2, '0');

/** Now plus exact durations (a day is 86400 s, whatever the calendar does). */
export const relativeTime = (now: Date, { days = 0, minutes = 0 }): Date =>
  new Date(now.getTime() + minutes * 60_000 + days * 86_400_000);

/** 3月5日 09:07 */
export const displayPublishAt = (time: Date): string =>
  `${time.getMonth() + 1}月${time.getDate()}日 ${pad(time.getHours())}:${pad(time.getMinutes())}`;

/** 2025-03-05T09:07 */
export function fmtPublishAt(time: Date): string {
  const c = siteWallClock(time);
  return `${c.year}-${pad(c.month)}-${pad(c.day)}T${pad(c.hour)}:${pad(c.minute)}`;
}

/** The picked day at the picked hour and minute, seconds 0. */
export const atTimeOfDay = (day: Date, hours: number, minutes: number): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);

export const DAY_MS = 86_400_000;
export const YEAR_MS = 365 * DAY_MS;
