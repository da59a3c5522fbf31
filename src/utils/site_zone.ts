// Wall-clock times of the site's zone (a build setting): the back end writes its times in that
// zone without a designator, and a scheduled time goes out in it.
import { config } from '../config';

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

function zoneFormat(zone: string): Intl.DateTimeFormat | null {
  try {
    const f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    f.formatToParts(new Date(0));
    return f;
  } catch {
    // A runtime without that zone (or without parts) reads such times as device-local, as it
    // always did.
    return null;
  }
}

let format: Intl.DateTimeFormat | null | undefined;
const siteFormat = () =>
  format === undefined ? (format = zoneFormat(config.siteTimeZone)) : format;

function asUtc(c: WallClock): number {
  // setUTCFullYear, since Date.UTC reads the years 0 to 99 as 1900 to 1999.
  const d = new Date(Date.UTC(2000, 0, 1, c.hour, c.minute, c.second, c.ms));
  return d.setUTCFullYear(c.year, c.month - 1, c.day);
}

/** The site's wall clock at `time`. */
export function siteWallClock(time: Date): WallClock {
  const f = siteFormat();
  if (f === null)
    return {
      year: time.getFullYear(),
      month: time.getMonth() + 1,
      day: time.getDate(),
      hour: time.getHours(),
      minute: time.getMinutes(),
      second: time.getSeconds(),
      ms: time.getMilliseconds(),
    };
  const parts: Record<string, number> = {};
  for (const p of f.formatToParts(time)) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    // Some engines write midnight as 24 despite h23.
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
    ms: time.getMilliseconds(),
  };
}

/** The moment at which the site's clock shows `c` (fields already checked to be a real time). */
export function fromSiteWallClock(c: WallClock): Date {
  if (siteFormat() === null) {
    const local = new Date(2000, 0, 1, c.hour, c.minute, c.second, c.ms);
    local.setFullYear(c.year, c.month - 1, c.day);
    return local;
  }
  const target = asUtc(c);
  // The zone's offset at the first guess, then again at the corrected instant (for a day on
  // which the offset changes).
  let ms = target - (asUtc(siteWallClock(new Date(target))) - target);
  ms = target - (asUtc(siteWallClock(new Date(ms))) - ms);
  return new Date(ms);
}
