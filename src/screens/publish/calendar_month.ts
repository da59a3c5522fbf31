// The days of a calendar month laid out in weeks that start on Sunday, as a Chinese wall
// calendar shows them.

export interface MonthCursor {
  year: number;
  /** 0 = January. */
  month: number;
}

export const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** "2027年1月". */
export const monthTitle = ({ year, month }: MonthCursor) => `${year}年${month + 1}月`;

export const monthOf = (day: Date): MonthCursor => ({
  year: day.getFullYear(),
  month: day.getMonth(),
});

export function addMonths({ year, month }: MonthCursor, n: number): MonthCursor {
  const index = year * 12 + month + n;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export const compareMonths = (a: MonthCursor, b: MonthCursor) =>
  a.year * 12 + a.month - (b.year * 12 + b.month);

/** Rows of seven cells: the day of the month, or null before the 1st and after the last day. */
export function monthWeeks({ year, month }: MonthCursor): (number | null)[][] {
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [
    ...Array<null>(lead).fill(null),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();
