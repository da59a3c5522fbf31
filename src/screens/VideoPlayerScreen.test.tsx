import { act, render, screen } from '@testing-library/react-native';

import { MediaPageWrapper as wrapper } from '../test_support/media_page_wrapper';
import { mockVideoPlayers } from '../test_support/native_mocks';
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

  it('closing the page releases the player', async () => {
    const { unmount } = render(<VideoPlayerScreen url={URL} />, { wrapper });
    await emit('readyToPlay');
    unmount();
    expect(latest().released).toBe(true);
  });
});
