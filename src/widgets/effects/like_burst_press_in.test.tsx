// The burst's code is run only once a finger is down on a like button, never ahead of time.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { COMPILE_TIMEOUT_MS, compileLikeBurst } from '../../test_support/like_burst_warmup';
import { importAnimatedEffects } from './animated_effects_import';
import { LikeButton } from './LikeButton';

// Only importAnimatedEffects is counted; prefetchAnimatedEffects stays the real one, so fetching
// ahead does not show up as running the code.
jest.mock('./animated_effects_import', () => {
  const actual = jest.requireActual('./animated_effects_import');
  return { ...actual, importAnimatedEffects: jest.fn(actual.importAnimatedEffects) };
});

beforeAll(compileLikeBurst, COMPILE_TIMEOUT_MS);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an idle feed runs none of the burst; a press-in does, and its tap bursts in the same frame', async () => {
  render(<LikeButton count={4} voted={false} onTap={jest.fn()} />);
  act(() => jest.advanceTimersByTime(5000));
  await act(async () => undefined);
  expect(importAnimatedEffects).not.toHaveBeenCalled();

  fireEvent(screen.getByTestId('like-button'), 'pressIn');
  // Lets the load begun by the press-in settle, so the component is in memory before the tap.
  await act(async () => undefined);
  expect(importAnimatedEffects).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('like-button'));
  // Checked without another flush: this holds only if the tap draws the already loaded component
  // synchronously.
  expect(screen.getByTestId('like-burst-1')).toBeTruthy();
});
