import { addMonths, monthTitle, monthWeeks } from './calendar_month';

describe('calendar month', () => {
  it('titles a month the Chinese way', () => {
    expect(monthTitle({ year: 2027, month: 0 })).toBe('2027年1月');
  });

  it.each([
    // January 2027 starts on a Friday and has 31 days: the 31st opens a sixth week.
    [2027, 0, 6, [null, null, null, null, null, 1, 2], [31, null, null, null, null, null, null]],
    // February 2026 starts on a Sunday and has 28 days: exactly four weeks.
    [2026, 1, 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
    // February 2028 is a leap month starting on a Tuesday.
    [2028, 1, 5, [null, null, 1, 2, 3, 4, 5], [27, 28, 29, null, null, null, null]],
  ])('%i-%i: %i weeks from Sunday', (year, month, count, first, last) => {
    const weeks = monthWeeks({ year, month });
    expect(weeks).toHaveLength(count);
    expect(weeks[0]).toEqual(first);
    expect(weeks[weeks.length - 1]).toEqual(last);
  });

  it('steps over year ends both ways', () => {
    expect(addMonths({ year: 2026, month: 11 }, 1)).toEqual({ year: 2027, month: 0 });
    expect(addMonths({ year: 2027, month: 0 }, -1)).toEqual({ year: 2026, month: 11 });
    expect(addMonths({ year: 2027, month: 5 }, -18)).toEqual({ year: 2025, month: 11 });
  });
});
