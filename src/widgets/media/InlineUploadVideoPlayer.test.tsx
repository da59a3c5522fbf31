import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mockVideoPlayers } from '../../test_support/native_mocks';
import { visibilityCallbacks } from '../../test_support/visibility_stand_in';
import { InlineUploadVideoPlayer, START_LIMIT_MS } from './InlineUploadVideoPlayer';

jest.mock('../../platform/visibility', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test_support/visibility_stand_in').visibilityModule(
    jest.requireActual('../../platform/visibility'),
  ),
);

const URL = 'http://127.0.0.1:8787/media/videos/clip1.mp4';
const latest = () => mockVideoPlayers[mockVideoPlayers.length - 1];
const visibility = (fraction: number) =>
  act(() => visibilityCallbacks[visibilityCallbacks.length - 1](fraction));

beforeEach(() => {
  mockVideoPlayers.length = 0;
  visibilityCallbacks.length = 0;
});

async function startPlaying() {
  render(<InlineUploadVideoPlayer url={URL} cover="http://127.0.0.1:8787/c.jpg" />);
  fireEvent.press(screen.getByTestId('inline-video'));
  expect(screen.getByTestId('inline-video-busy')).toBeTruthy();
  const player = latest();
  expect(player.source).toBe(URL);
  await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
  return player;
}

test('a tap makes the player, which plays once ready; taps while busy are ignored', async () => {
  render(<InlineUploadVideoPlayer url={URL} />);
  fireEvent.press(screen.getByTestId('inline-video'));
  fireEvent.press(screen.getByTestId('inline-video'));
  expect(mockVideoPlayers).toHaveLength(1);
  await act(async () => latest().emit('statusChange', { status: 'readyToPlay' }));
  expect(latest().playing).toBe(true);
  expect(screen.queryByTestId('inline-video-busy')).toBeNull();
  expect(screen.queryByTestId('inline-video-play')).toBeNull();
  expect(screen.getByTestId('inline-video-progress')).toBeTruthy();
});

test('tapping the box shows the button, which pauses and plays', async () => {
  const player = await startPlaying();
  fireEvent.press(screen.getByTestId('inline-video'));
  fireEvent.press(screen.getByTestId('inline-video-play'));
  expect(player.playing).toBe(false);
  expect(screen.getByLabelText('播放')).toBeTruthy();
  fireEvent.press(screen.getByTestId('inline-video-play'));
  expect(player.playing).toBe(true);
  expect(screen.getByLabelText('暂停')).toBeTruthy();
});

test('a failed start shows "视频加载失败" and a tap tries again', async () => {
  render(<InlineUploadVideoPlayer url={URL} />);
  fireEvent.press(screen.getByTestId('inline-video'));
  await act(async () =>
    latest().emit('statusChange', { status: 'error', error: { message: 'x' } }),
  );
  expect(screen.getByText('视频加载失败')).toBeTruthy();
  expect(latest().released).toBe(true);
  fireEvent.press(screen.getByTestId('inline-video'));
  expect(mockVideoPlayers).toHaveLength(2);
});

test('a player that never reports ready or an error fails after 10 s; a tap tries again', async () => {
  jest.useFakeTimers();
  render(<InlineUploadVideoPlayer url={URL} />);
  fireEvent.press(screen.getByTestId('inline-video'));
  act(() => jest.advanceTimersByTime(START_LIMIT_MS - 1));
  expect(screen.getByTestId('inline-video-busy')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('inline-video-busy')).toBeNull();
  expect(screen.getByText('视频加载失败')).toBeTruthy();
  expect(latest().released).toBe(true);

  fireEvent.press(screen.getByTestId('inline-video'));
  expect(mockVideoPlayers).toHaveLength(2);
  expect(screen.queryByText('视频加载失败')).toBeNull();
  await act(async () => latest().emit('statusChange', { status: 'readyToPlay' }));
  act(() => jest.advanceTimersByTime(START_LIMIT_MS));
  expect(latest().playing).toBe(true);
  expect(screen.queryByText('视频加载失败')).toBeNull();
  jest.useRealTimers();
});

test('fully out of view releases the player and shows the cover again; partly out keeps it', async () => {
  const player = await startPlaying();
  visibility(0.3);
  expect(player.released).toBe(false);
  visibility(0);
  expect(player.released).toBe(true);
  expect(screen.getByTestId('inline-video-play')).toBeTruthy();
  expect(screen.queryByTestId('inline-video-progress')).toBeNull();
});

test('the progress bar follows the time, seeks where tapped and follows a drag', async () => {
  const player = await startPlaying();
  player.duration = 20;
  await act(async () => player.emit('timeUpdate', { currentTime: 5, bufferedPosition: 10 }));
  const bar = () => screen.getByTestId('inline-video-progress');
  expect(bar().props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
  fireEvent(bar(), 'layout', { nativeEvent: { layout: { width: 200, height: 14 } } });
  // The bar starts 10 from the page's left edge.
  const at = (pageX: number) => ({ nativeEvent: { pageX, locationX: pageX - 10 } });
  expect(bar().props.onStartShouldSetResponder()).toBe(true);
  fireEvent(bar(), 'responderGrant', at(160));
  expect(player.currentTime).toBe(15);
  for (const [pageX, time] of [
    [110, 10],
    [60, 5],
    // Past either end: the end.
    [-40, 0],
    [400, 20],
    [20, 1],
  ]) {
    fireEvent(bar(), 'responderMove', { nativeEvent: { pageX, locationX: 0 } });
    expect(player.currentTime).toBe(time);
  }
  expect(screen.getByTestId('inline-video-progress-played')).toHaveStyle({ width: '5%' });
  expect(bar().props.onResponderTerminationRequest()).toBe(false);
  fireEvent(bar(), 'responderRelease', at(20));
});
