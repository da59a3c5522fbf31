import { createAppBackground } from './app_background';

test('invokes moveToBackground on the host channel with no arguments and waits for it', async () => {
  let finished = false;
  const moveToBackground = jest.fn(
    () => new Promise<void>((resolve) => setTimeout(() => ((finished = true), resolve()), 5)),
  );
  await createAppBackground(() => ({ moveToBackground })).moveToBackground();
  expect(moveToBackground).toHaveBeenCalledWith();
  expect(finished).toBe(true);
});

test.each([
  ['no host module', () => null],
  [
    'the lookup throws',
    () => {
      throw new Error('no module');
    },
  ],
  ['the host rejects', () => ({ moveToBackground: () => Promise.reject(new Error('platform')) })],
  [
    'the host throws',
    () => ({
      moveToBackground: () => {
        throw new Error('platform');
      },
    }),
  ],
])('swallows every failure: %s', async (_, lookup) => {
  await expect(createAppBackground(lookup).moveToBackground()).resolves.toBeUndefined();
});

test.each([
  ['a host module', () => ({ moveToBackground: () => undefined }), true],
  ['no host module', () => null, false],
  [
    'a lookup that throws',
    () => {
      throw new Error('no module');
    },
    false,
  ],
])('with %s isAvailable is %p', (_, lookup, available) => {
  expect(createAppBackground(lookup).isAvailable).toBe(available);
});
