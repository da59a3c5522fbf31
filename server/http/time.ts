export const nowSeconds = () => Math.floor(Date.now() / 1000);

export const DEFAULT_SITE_ZONE = 'Asia/Shanghai';

const pad = (n: number) => String(n).padStart(2, '0');

/** True when `zone` is an IANA zone name the runtime knows. */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

// One site per process: the app sets its zone from the settings when it is built.
let zoneFormat = wallClockFormat(DEFAULT_SITE_ZONE);

function wallClockFormat(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
}

export function setSiteZone(zone: string): void {
  zoneFormat = wallClockFormat(zone);
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(ms: number): WallClock {
  const parts: Record<string, number> = {};
  for (const p of zoneFormat.formatToParts(new Date(ms)))
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

const asUtc = (c: WallClock) => Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);

/** The site's wire form of a time: "YYYY-MM-DD HH:MM:SS" in the site's zone, no designator. */
export function formatTime(seconds: number | null | undefined): string | null {
  if (seconds === null || seconds === undefined) return null;
  const c = wallClock(seconds * 1000);
  return (
    `${c.year}-${pad(c.month)}-${pad(c.day)} ` + `${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`
  );
}

/**
 * Parses "YYYY-MM-DDTHH:MM" (seconds and a space instead of T allowed) as a time in the site's
 * zone; null when malformed.
 */
export function parseLocalTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const wanted: WallClock = { year, month, day, hour, minute, second };
  const target = asUtc(wanted);
  const check = new Date(target);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // The zone's offset at the guessed instant, then once more at the corrected one (a change of
  // offset between the two).
  let ms = target - (asUtc(wallClock(target)) - target);
  ms = target - (asUtc(wallClock(ms)) - ms);
  return Math.floor(ms / 1000);
}
