import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { COMPILE_TIMEOUT_MS } from '../../test_support/like_burst_warmup';
import { LikeButton } from './LikeButton';
import { loadLikeBurst } from './like_burst_loader';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// As after the idle prefetch in the app: the burst's code is already there.
beforeAll(() => loadLikeBurst(), COMPILE_TIMEOUT_MS);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LikeButton', () => {
  test('three quick taps vote once, then burst twice more with ×2 and ×3', () => {
    const onTap = jest.fn();
    render(<LikeButton count={4} voted={false} onTap={onTap} />);
    const button = screen.getByTestId('like-button');

    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('like-burst-1')).toBeTruthy();
    expect(screen.queryByText(/^×/)).toBeNull();

    advance(300);
    fireEvent.press(button);
    expect(screen.getByTestId('like-burst-2')).toBeTruthy();
    expect(screen.getByText('×2')).toBeTruthy();

    advance(300);
    fireEvent.press(button);
    expect(screen.getByTestId('like-burst-3')).toBeTruthy();
    expect(screen.getByText('×3')).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('like-button')).toBeSelected();
  });

  test('the burst takes the size the button measures when it starts', () => {
    const burstBox = (measured?: number[]) => {
      const view = render(<LikeButton count={4} voted={false} onTap={jest.fn()} />);
      const button = screen.getByTestId('like-button');
      // The mocked native view under the host element carries the measuring methods.
      const native = button.parent?.instance as { measure: jest.Mock };
      if (measured) native.measure.mockImplementation((done) => done(...measured));
      fireEvent.press(button);
      const { width, height } = screen.getByTestId('like-burst-1').props as Record<string, number>;
      view.unmount();
      return { width, height };
    };
    const unmeasured = burstBox();
    const measured = burstBox([0, 0, 80, 30]);
    expect(measured.width - unmeasured.width).toBe(80);
    expect(measured.height - unmeasured.height).toBe(30);
  });

  test('a tap after 900 ms of quiet unvotes with one callback and no burst', () => {
    const onTap = jest.fn();
    render(<LikeButton count={4} voted={false} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('like-button'));
    advance(901);
    expect(screen.queryByTestId(/^like-burst/)).toBeNull();

    fireEvent.press(screen.getByTestId('like-button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId(/^like-burst/)).toBeNull();
    expect(screen.getByTestId('like-button')).not.toBeSelected();
  });

  test('a changed voted flag from the caller overrides the shown state', () => {
    const onTap = jest.fn();
    const view = render(<LikeButton count={4} voted={false} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('like-button'));
    // The vote failed: the caller rolls back while the combo window is still open.
    view.rerender(<LikeButton count={4} voted={false} onTap={onTap} />);
    expect(screen.getByTestId('like-button')).toBeSelected();
    view.rerender(<LikeButton count={5} voted onTap={onTap} />);
    view.rerender(<LikeButton count={4} voted={false} onTap={onTap} />);
    expect(screen.getByTestId('like-button')).not.toBeSelected();
    expect(screen.getByText('4')).toBeTruthy();

    // Shown as not voted again, so the next tap votes.
    fireEvent.press(screen.getByTestId('like-button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('like-button')).toBeSelected();
  });
});
