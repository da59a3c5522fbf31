// The burst's code is loaded apart from the button; here it is not loaded yet when the tap comes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { COMPILE_TIMEOUT_MS, compileLikeBurst } from '../../test_support/like_burst_warmup';
import { LikeButton } from './LikeButton';

beforeAll(compileLikeBurst, COMPILE_TIMEOUT_MS);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a tap before the burst is loaded votes at once and bursts as soon as the code arrives', async () => {
  const onTap = jest.fn();
  render(<LikeButton count={4} voted={false} onTap={onTap} />);
  fireEvent.press(screen.getByTestId('like-button'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('like-button')).toBeSelected();

  await act(async () => undefined);
  expect(screen.getByTestId('like-burst-1')).toBeTruthy();
  act(() => jest.advanceTimersByTime(700));
  expect(screen.queryByTestId(/^like-burst/)).toBeNull();
});
