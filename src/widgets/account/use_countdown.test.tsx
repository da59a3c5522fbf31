import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './use_countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('counts down once a second, stops at 0 and restarts from the given value', () => {
  const { result } = renderHook(() => useCountdown());
  act(() => result.current.start(3));
  expect(result.current.seconds).toBe(3);
  act(() => jest.advanceTimersByTime(2000));
  expect(result.current.seconds).toBe(1);
  act(() => result.current.start(60));
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current.seconds).toBe(59);
  act(() => jest.advanceTimersByTime(59_000));
  expect(result.current.seconds).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('reset stops the count at 0', () => {
  const { result } = renderHook(() => useCountdown());
  act(() => result.current.start(60));
  act(() => result.current.reset());
  expect(result.current.seconds).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('no timer is left running once the component has gone', () => {
  const { result, unmount } = renderHook(() => useCountdown());
  act(() => result.current.start(60));
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
