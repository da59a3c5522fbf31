import * as fc from 'fast-check';

import { parseUri } from './uri';

describe('parseUri', () => {
  test.each([
    ['HTTPS://User@Example.COM:8443/A/b?x=1#f', 'https', 'example.com', '/A/b', 'x=1'],
    ['http://[::1]:8787/', 'http', '::1', '/', null],
    ['about:blank', 'about', '', 'blank', null],
    ['bilibili://video/123', 'bilibili', 'video', '/123', null],
    ['/relative/path', '', '', '/relative/path', null],
    ['https://站点.example/路径', 'https', '站点.example', '/路径', null],
  ])('%s', (text, scheme, host, path, query) => {
    expect(parseUri(text)).toEqual({ scheme, host, path, query });
  });

  test.each([
    ['white space', 'https://a.example/ b'],
    ['a backslash', 'https://evil.test\\@a.example/'],
    ['a bad scheme', '1http://a.example/'],
    ['a bad port', 'https://a.example:80x/'],
    ['an unclosed bracket', 'https://[::1/'],
  ])('refuses an address with %s', (_, text) => {
    expect(parseUri(text)).toBeNull();
  });

  test('never throws; hosts and schemes come out in lower case', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl()), (s) => {
        const uri = parseUri(s);
        if (uri !== null) {
          expect(uri.host).toBe(uri.host.toLowerCase());
          expect(uri.scheme).toBe(uri.scheme.toLowerCase());
        }
      }),
    );
  });
});
