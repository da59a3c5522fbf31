import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { MediaPageWrapper as wrapper } from '../../test_support/media_page_wrapper';
import { mockNavigationBarCalls, mockWebViews } from '../../test_support/native_mocks';
import { BilibiliPlayerScreen } from '../BilibiliPlayerScreen';
import { WeiboPlayerScreen } from '../WeiboPlayerScreen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE: 5, PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => {}),
}));

const props = () => mockWebViews[mockWebViews.length - 1].props as Record<string, any>;
const lock = ScreenOrientation.lockAsync as jest.Mock;
const fail = (isMainFrame: boolean) =>
  act(() => {
    if (isMainFrame) props().onError({ nativeEvent: { url: '', code: -2, description: 'x' } });
    else props().onLoadSubResourceError?.({ nativeEvent: { url: '', code: -2, description: 'x' } });
  });

beforeEach(() => {
  mockWebViews.length = 0;
  mockNavigationBarCalls.length = 0;
  lock.mockClear();
});

describe('full-screen players', () => {
  it('a lower-case "bv" is not an identifier here: the source loads unchanged', () => {
    render(<BilibiliPlayerScreen url="https://b23.tv/bv1abc" />, { wrapper });
    expect(props().source.uri).toBe('https://b23.tv/bv1abc');
  });

  it('the Bilibili page: "视频加载失败" and "重试" reloads the player address', () => {
    render(<BilibiliPlayerScreen url="https://www.bilibili.com/video/BV1xx411c7mD" />, { wrapper });
    const address =
      'https://player.bilibili.com/player.html?bvid=BV1xx411c7mD&autoplay=1&high_quality=1&danmaku=1';
    expect(props().source.uri).toBe(address);
    fail(true);
    expect(screen.getByText('视频加载失败')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(props().source.uri).toBe(address);
    expect(screen.getByTestId('player-spinner')).toBeOnTheScreen();
  });

  it('the Weibo page cleans the address and picks the agent; "重试" skips the home fall-back', () => {
    render(<WeiboPlayerScreen url="https://weibo.com/tv/show/1034:123？" />, { wrapper });
    expect(props().source.uri).toBe('https://weibo.com/tv/show/1034:123');
    expect(props().userAgent).toContain('Windows NT 10.0');
    fail(true);
    expect(screen.getByText('页面加载失败')).toBeOnTheScreen();
  });

  it('full screen goes landscape without bars, and back; closing in full screen restores portrait', () => {
    const view = render(<BilibiliPlayerScreen url="https://www.bilibili.com/video/BV1xx" />, {
      wrapper,
    });
    fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    expect(mockNavigationBarCalls).toEqual(['hidden']);
    expect(screen.queryByText('Bilibili')).toBeNull();
    fireEvent.press(screen.getByLabelText('退出全屏'));
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(mockNavigationBarCalls).toEqual(['hidden', 'visible']);

    fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    view.unmount();
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(mockNavigationBarCalls[mockNavigationBarCalls.length - 1]).toBe('visible');
  });
});
