/*
 * Checks how an instant in whole seconds becomes local text and how local text is read back, both
 * in a zone that the whole process shares. The tests switch that zone and a hook puts it back
 * afterwards. One test covers how the zone's name is taken from the settings, and the last one
 * reads a running site's answer with a fixed +08:00 offset.
 */
import { formatTime, parseLocalTime, setSiteZone } from './http/time';
import { loadSettings } from './settings';
import { call, login, startSite } from './test_support';

// 2024-03-07 00:05:09 UTC
const INSTANT = Date.UTC(2024, 2, 7, 0, 5, 9) / 1000;

describe('times in the site zone', () => {
  afterEach(() => setSiteZone('Asia/Shanghai'));

  test.each([
    ['Asia/Shanghai', '2024-03-07 08:05:09'],
    ['UTC', '2024-03-07 00:05:09'],
    ['America/New_York', '2024-03-06 19:05:09'],
  ])('in %s an instant is written as %s and read back to the same second', (zone, text) => {
    setSiteZone(zone);
    expect(formatTime(INSTANT)).toBe(text);
    expect(parseLocalTime(text)).toBe(INSTANT);
  });

  test('a summer time in a zone with daylight saving reads with that day offset', () => {
    setSiteZone('America/New_York');
    // New York is four hours behind UTC in July, so noon there is 16:00 UTC; the March case above
    // uses five hours.
    expect(parseLocalTime('2024-07-01T12:00')).toBe(Date.UTC(2024, 6, 1, 16) / 1000);
    expect(formatTime(Date.UTC(2024, 6, 1, 16) / 1000)).toBe('2024-07-01 12:00:00');
  });

  // Impossible values must give null and not roll over: 30 February may not turn into 1 March.
  test.each(['2024-02-30T10:00', '2024-03-07T24:00', '2024-03-07 10:61', 'soon'])(
    '%s is no time',
    (text) => expect(parseLocalTime(text)).toBeNull(),
  );

  test('the zone setting defaults to China time and refuses an unknown name', () => {
    expect(loadSettings({}).timeZone).toBe('Asia/Shanghai');
    expect(loadSettings({ SITE_TIME_ZONE: 'Europe/Berlin' }).timeZone).toBe('Europe/Berlin');
    expect(() => loadSettings({ SITE_TIME_ZONE: 'Mars/Olympus' })).toThrow('SITE_TIME_ZONE');
  });

  test('a comment just written carries the current time in the site zone', async () => {
    const site = await startSite();
    try {
      const member = await login(site, 'member');
      // created_at carries no fractions of a second, so the lower bound is cut to whole seconds
      // too.
      const before = Math.floor(Date.now() / 1000);
      const res = await call(site, 'POST', '/api/comment.php', {
        token: member,
        body: { action: 'create', post_id: 1, content: '现在' },
      });
      const after = Math.floor(Date.now() / 1000);
      const written = res.body.comment.created_at as string;
      const seconds = Date.parse(written.replace(' ', 'T') + '+08:00') / 1000;
      expect(seconds).toBeGreaterThanOrEqual(before);
      expect(seconds).toBeLessThanOrEqual(after);
    } finally {
      await site.close();
    }
  });
});
