import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors, withAlpha } from '../theme/app_theme';
import { MediaPageWrapper as wrapper } from '../test_support/media_page_wrapper';
import { mockVideoPlayers } from '../test_support/native_mocks';
import { clockTime } from './media/VideoControls';
import { RETRY_DELAY_MS, VideoPlayerScreen } from './VideoPlayerScreen';

const URL = 'http://127.0.0.1:8787/media/clip1.mp4';
const latest = () => mockVideoPlayers[mockVideoPlayers.length - 1];
const emit = (status: string, message?: string) =>
  act(async () =>
    latest().emit('statusChange', { status, error: message ? { message } : undefined }),
  );

beforeEach(() => {
  jest.useFakeTimers();
  mockVideoPlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('VideoPlayerScreen', () => {
  it('retries a failed start once after 500 ms and then plays with no error', async () => {
    render(<VideoPlayerScreen url={URL} />, { wrapper });
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    await emit('error', 'first failure');
    expect(mockVideoPlayers[0].released).toBe(true);
    await act(async () => jest.advanceTimersByTime(RETRY_DELAY_MS - 1));
    expect(mockVideoPlayers).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockVideoPlayers).toHaveLength(2);
    await emit('readyToPlay');
    expect(latest().playing).toBe(true);
    expect(screen.queryByText('视频加载失败')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByRole('button', { name: '更多' })).toBeOnTheScreen();
  });

  it('after the second failure shows the last error and "返回", and tries no more', async () => {
    render(<VideoPlayerScreen url={URL} />, { wrapper });
    await emit('error', 'first failure');
    await act(async () => jest.advanceTimersByTime(RETRY_DELAY_MS));
    await emit('error', 'unsupported format');
    expect(screen.getByText('视频加载失败')).toBeOnTheScreen();
    expect(screen.getByText('unsupported format')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(5 * RETRY_DELAY_MS));
    expect(mockVideoPlayers).toHaveLength(2);
  });

  it('draws its own controls: the bar in the accent over white at 30 % and 12 %, to drag', async () => {
    render(<VideoPlayerScreen url={URL} />, { wrapper });
    await emit('readyToPlay');
    const player = latest();
    player.duration = 80;
    await act(async () => player.emit('timeUpdate', { currentTime: 20, bufferedPosition: 40 }));
    expect(screen.getByText('0:20')).toBeOnTheScreen();
    expect(screen.getByText('1:20')).toBeOnTheScreen();
    const bar = () => screen.getByTestId('video-progress');
    expect(screen.getByTestId('video-progress-track')).toHaveStyle({
      backgroundColor: withAlpha(AppColors.white, 0.12),
    });
    expect(screen.getByTestId('video-progress-played')).toHaveStyle({
      backgroundColor: AppColors.accent,
      width: '25%',
    });
    fireEvent(bar(), 'layout', { nativeEvent: { layout: { width: 300, height: 32 } } });
    fireEvent(bar(), 'responderGrant', { nativeEvent: { pageX: 110, locationX: 60 } });
    expect(player.currentTime).toBe(16);
    fireEvent(bar(), 'responderMove', { nativeEvent: { pageX: 200, locationX: 0 } });
    expect(player.currentTime).toBe(40);

    fireEvent.press(screen.getByRole('button', { name: '暂停' }));
    expect(player.playing).toBe(false);
  });

  it('"更多" offers speed, saving and "取消", which closes it', async () => {
    render(<VideoPlayerScreen url={URL} />, { wrapper });
    await emit('readyToPlay');
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    expect(screen.getByText('保存视频')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('保存视频')).toBeNull();
  });

  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [65, '1:05'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
  ])('clock time of %d s is %s', (seconds, text) => {
    expect(clockTime(seconds)).toBe(text);
  });

  it('closing the page releases the player', async () => {
    const { unmount } = render(<VideoPlayerScreen url={URL} />, { wrapper });
    await emit('readyToPlay');
    unmount();
    expect(latest().released).toBe(true);
  });
});
