import * as fc from 'fast-check';

import {
  _buildAllowedLinkHosts,
  _isAllowedLinkUrl,
  CommentContentParser,
  CommentPiece,
} from './comment_markup';

jest.mock('../config', () => ({ config: { serviceOrigin: 'https://www.qingyou.example' } }));

const text = (t: string): CommentPiece => ({ type: 'text', text: t });
const link = (url: string): CommentPiece => ({ type: 'link', text: url, url });
const sticker = (id: number, t = `[s:${id}]`): CommentPiece => ({ type: 'sticker', text: t, id });

describe('CommentContentParser.parse', () => {
  test.each<[string, string, CommentPiece[]]>([
    ['sticker between words', '好[s:12]啊', [text('好'), sticker(12), text('啊')]],
    ['leading zeros', '[s:0012]', [sticker(12, '[s:0012]')]],
    ['bounds', '[s:1][s:9999]', [sticker(1), sticker(9999)]],
    ['only sticker 0 shows as written', '[s:0]', [text('[s:0]')]],
    ['sticker 0 after a word shows only the word', '看[s:0]', [text('看')]],
    ['sticker 10000 between words disappears', '前[s:10000]后', [text('前'), text('后')]],
    ['only invalid tokens', '[s:0][s:10000]', [text('[s:0][s:10000]')]],
    ['upper-case S is no token', '[S:12]', [text('[S:12]')]],
    ['space after the colon is no token', 'a [s: 12] b', [text('a [s: 12] b')]],
    ['empty comment', '', []],
    [
      'site link followed by a full stop',
      '见 https://qingyou.example/detail.php?id=3。 好',
      [text('见 '), link('https://qingyou.example/detail.php?id=3'), text('。'), text(' 好')],
    ],
    [
      'www form, any case, trailing run stripped whole',
      'HTTP://WWW.QingYou.example/a）。!',
      [link('HTTP://WWW.QingYou.example/a'), text('）。!')],
    ],
    [
      'other hosts stay plain with their punctuation',
      'https://evil.example/qingyou.example。',
      [text('https://evil.example/qingyou.example。')],
    ],
    [
      'look-alike host',
      'https://qingyou.example.evil.test/',
      [text('https://qingyou.example.evil.test/')],
    ],
    [
      'user information naming the site',
      'https://qingyou.example@evil.test/',
      [text('https://qingyou.example@evil.test/')],
    ],
    [
      'backslash trick',
      'https://evil.test\\@qingyou.example/',
      [text('https://evil.test\\@qingyou.example/')],
    ],
    ['only punctuation after the scheme', 'http://。', [text('http://。')]],
    [
      'link next to a sticker',
      'https://qingyou.example/x[s:3]',
      [link('https://qingyou.example/x'), sticker(3)],
    ],
  ])('%s', (_, input, expected) => {
    expect(CommentContentParser.parse(input)).toEqual(expected);
  });

  const piece = fc.oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.constantFrom(
      '[s:12]',
      '[s:0]',
      '[s:10000]',
      '[s:',
      ']',
      ' https://www.qingyou.example/p/1。 ',
      'http://other.example/x),',
      'https://',
    ),
  );
  const comment = fc.array(piece, { maxLength: 8 }).map((parts) => parts.join(''));
  const isValid = (digits: string) => Number(digits) >= 1 && Number(digits) <= 9999;

  // An address followed by a long run of closing punctuation, ending in anything: the trailing
  // rule must stay linear in the run's length.
  const punctuationRun = fc
    .tuple(
      fc.constantFrom('https://www.qingyou.example/p', 'http://other.example/', 'https://'),
      fc.array(fc.constantFrom(...'.,;:!?)]）】，。！？、》'), { minLength: 1, maxLength: 20 }),
      fc.integer({ min: 20_000, max: 60_000 }),
      fc.constantFrom('', 'x', '好', '[s:3]', ' '),
    )
    .map(
      ([address, unit, repeat, end]) =>
        address + unit.join('').repeat(repeat).slice(0, repeat) + end,
    );
  const longComment = fc
    .array(fc.oneof(piece, punctuationRun), { minLength: 1, maxLength: 3 })
    .map((parts) => parts.join(''));

  // The long inputs take milliseconds each when the rule is linear and seconds when it is not; a
  // generous overall limit turns a quadratic rule into a failure instead of a very slow pass.
  test.each([
    ['short comments', comment, 100],
    ['long adversarial comments', longComment, 20],
  ])('pieces put together give the text less the dropped tokens: %s', (_, arbitrary, numRuns) => {
    fc.assert(
      fc.property(arbitrary, (input) => {
        const pieces = CommentContentParser.parse(input);
        const kept = input.replace(/\[s:(\d+)\]/g, (token, digits: string) =>
          isValid(digits) ? token : '',
        );
        expect(pieces.map((p) => p.text).join('')).toBe(kept === '' ? input : kept);
        for (const p of pieces) {
          if (p.type === 'link') expect(_isAllowedLinkUrl(p.url)).toBe(true);
          if (p.type === 'sticker') expect(isValid(String(p.id))).toBe(true);
          expect(p.text).not.toBe('');
        }
      }),
      { numRuns, interruptAfterTimeLimit: 10_000, markInterruptAsFailure: true },
    );
  });

  test('a long run after a site address is split off whole', () => {
    const run = '。！'.repeat(50_000);
    expect(CommentContentParser.parse(`https://qingyou.example/a${run}`)).toEqual([
      link('https://qingyou.example/a'),
      text(run),
    ]);
  });
});

describe('allowed link hosts', () => {
  test.each([
    ['https://www.qingyou.example', ['qingyou.example', 'www.qingyou.example']],
    ['http://Qingyou.Example:8080/', ['qingyou.example', 'www.qingyou.example']],
    ['http://127.0.0.1:8787', ['127.0.0.1', 'www.127.0.0.1']],
  ])('%s', (origin, hosts) => {
    expect([..._buildAllowedLinkHosts(origin)]).toEqual(hosts);
  });

  test.each([
    ['https://qingyou.example', true],
    ['http://www.qingyou.example:8080/a?b#c', true],
    ['ftp://qingyou.example/', false],
    ['https://', false],
    ['https://m.qingyou.example/', false],
    ['qingyou.example/a', false],
  ])('_isAllowedLinkUrl(%s) is %s', (url, allowed) => {
    expect(_isAllowedLinkUrl(url)).toBe(allowed);
  });
});
