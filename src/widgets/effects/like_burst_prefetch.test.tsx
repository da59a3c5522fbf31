// The burst's code is fetched once the app is idle after the button's first render.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { COMPILE_TIMEOUT_MS, compileLikeBurst } from '../../test_support/like_burst_warmup';
import { LikeButton } from './LikeButton';

beforeAll(compileLikeBurst, COMPILE_TIMEOUT_MS);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('after a moment of idleness the first tap bursts in the same frame', async () => {
  render(<LikeButton count={4} voted={false} onTap={jest.fn()} />);
  act(() => jest.advanceTimersByTime(1000));
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('like-button'));
  expect(screen.getByTestId('like-burst-1')).toBeTruthy();
});
