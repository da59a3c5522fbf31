import { NavigatorKey } from './navigator_key';
import { _handleNotificationTap, _handleUmengNotificationOpen } from './notification_routing';

function keyWith(ready: boolean) {
  const key = new NavigatorKey();
  const pushed: string[] = [];
  key.attach({ push: (path) => pushed.push(path), isReady: () => ready });
  return { key, pushed };
}

describe('device-notification taps', () => {
  test.each([
    ['post:123', ['/post/123']],
    ['post:abc', ['/post/abc']],
    ['post:post:1', ['/post/post:1']],
    ['notifications', ['/notifications']],
    ['notifications ', []],
    ['Post:1', []],
    ['hello', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('payload %p pushes %p', (payload, expected) => {
    const { key, pushed } = keyWith(true);
    _handleNotificationTap(payload, key);
    expect(pushed).toEqual(expected);
  });

  test('is dropped while the navigator has no context, and not replayed later', () => {
    const notReady = keyWith(false);
    _handleNotificationTap('post:1', notReady.key);
    expect(notReady.pushed).toEqual([]);

    const detached = new NavigatorKey();
    _handleNotificationTap('post:1', detached);
    const pushed: string[] = [];
    detached.attach({ push: (p) => pushed.push(p), isReady: () => true });
    expect(pushed).toEqual([]);
  });
});

describe('push-notification opens', () => {
  test.each([
    [{ post_id: 42 }, '/post/42'],
    [{ post_id: '42' }, '/post/42'],
    [{ post_id: ' 7' }, '/post/7'],
    [{ post_id: 0 }, '/notifications'],
    [{ post_id: -5 }, '/notifications'],
    [{ post_id: '' }, '/notifications'],
    [{ post_id: 'x1' }, '/notifications'],
    [{ post_id: 4.5 }, '/notifications'],
    [{ post_id: null }, '/notifications'],
    [{ post_id: { id: 1 } }, '/notifications'],
    [{}, '/notifications'],
  ])('%p pushes %s', (data, expected) => {
    const { key, pushed } = keyWith(true);
    _handleUmengNotificationOpen(data, key);
    expect(pushed).toEqual([expected]);
  });

  test('is dropped while the navigator has no context', () => {
    const { key, pushed } = keyWith(false);
    _handleUmengNotificationOpen({ post_id: 42 }, key);
    expect(pushed).toEqual([]);
  });
});

test('detaching an older context leaves the newer one in place', () => {
  const key = new NavigatorKey();
  const detachOld = key.attach({ push: () => {}, isReady: () => true });
  const pushed: string[] = [];
  key.attach({ push: (p) => pushed.push(p), isReady: () => true });
  detachOld();
  expect(key.push('/login')).toBe(true);
  expect(pushed).toEqual(['/login']);
});
