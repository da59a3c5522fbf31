import { PICKER_EMOJI, PICKER_EMOTICONS, PICKER_SYMBOLS } from './picker_tables';

describe('picker tables', () => {
  test.each([
    ['emoji', PICKER_EMOJI, 136, '😀', '🐢'],
    ['emoticons', PICKER_EMOTICONS, 64, '(◕‿◕)', '╮(╯▽╰)╭'],
    ['symbols', PICKER_SYMBOLS, 69, '★', '≈'],
  ])('%s: count, order and no repeats', (_, table, count, first, last) => {
    expect(table).toHaveLength(count);
    expect(table[0]).toBe(first);
    expect(table[count - 1]).toBe(last);
    expect(new Set(table).size).toBe(count);
  });

  test('emoji keep their presentation selector', () => {
    expect(PICKER_EMOJI[63]).toBe('☠\u{FE0F}');
    expect(PICKER_EMOJI.filter((e) => e.endsWith('\u{FE0F}'))).toEqual([
      '☠️',
      '✌️',
      '❤️',
      '☀️',
      '❄️',
    ]);
  });

  test('the two emoticons with a backslash hold exactly one', () => {
    const withBackslash = PICKER_EMOTICONS.flatMap((e, i) => (e.includes('\\') ? [i + 1] : []));
    expect(withBackslash).toEqual([10, 45]);
    expect(PICKER_EMOTICONS[9]).toBe(String.raw`\(≧▽≦)/`);
    expect(PICKER_EMOTICONS[44]).toBe(String.raw`¯\_(ツ)_/¯`);
  });
});
