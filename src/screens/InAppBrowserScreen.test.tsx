import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MediaPageWrapper as wrapper } from '../test_support/media_page_wrapper';
import { mockWebViews } from '../test_support/native_mocks';
import { InAppBrowserScreen } from './InAppBrowserScreen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

const props = () => mockWebViews[mockWebViews.length - 1].props as Record<string, any>;

beforeEach(() => {
  mockWebViews.length = 0;
});

describe('InAppBrowserScreen', () => {
  it('loads the trimmed address; an empty title reads "内置浏览器"', () => {
    render(<InAppBrowserScreen url="  https://example.com/a  " title=" " />, { wrapper });
    expect(screen.getByText('内置浏览器')).toBeOnTheScreen();
    expect(props().source).toEqual({ uri: 'https://example.com/a', headers: undefined });
    expect(screen.getByTestId('in-app-browser-progress')).toBeOnTheScreen();
  });

  it.each(['mailto:a@b.cn', 'javascript:alert(1)', 'data:text/html,x', 'weixin://x'])(
    'refuses %s with "链接无效" before any web view',
    (url) => {
      render(<InAppBrowserScreen url={url} title="页" />, { wrapper });
      expect(screen.getByText('链接无效')).toBeOnTheScreen();
      expect(mockWebViews).toHaveLength(0);
    },
  );

  it('follows the progress, and a failure shows its text with "重试" that starts over', () => {
    render(<InAppBrowserScreen url="https://example.com/" title="页" />, { wrapper });
    act(() => void props().onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('in-app-browser-progress')).toBeNull();
    act(
      () =>
        void props().onError({
          nativeEvent: {
            url: 'https://example.com/',
            code: -6,
            description: 'net::ERR_CONNECTION_REFUSED',
          },
        }),
    );
    expect(screen.getByText('net::ERR_CONNECTION_REFUSED')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.queryByText('net::ERR_CONNECTION_REFUSED')).toBeNull();
    expect(screen.getByTestId('in-app-browser-progress')).toBeOnTheScreen();
  });

  it('keeps the web view under an error, and a later page start clears it', () => {
    render(<InAppBrowserScreen url="https://example.com/" title="页" />, { wrapper });
    act(
      () =>
        void props().onError({
          nativeEvent: { url: 'https://example.com/', code: -2, description: 'net::ERR_FAILED' },
        }),
    );
    expect(screen.getByText('net::ERR_FAILED')).toBeOnTheScreen();
    expect(screen.getByTestId('in-app-browser-web-view')).toBeOnTheScreen();
    act(() => void props().onLoadStart({ nativeEvent: { url: 'https://example.com/next' } }));
    expect(screen.queryByText('net::ERR_FAILED')).toBeNull();
    expect(screen.getByTestId('in-app-browser-progress')).toBeOnTheScreen();
  });

  it('keeps the page on web addresses and asks before handing another scheme to the system', () => {
    render(<InAppBrowserScreen url="https://example.com/" title="页" />, { wrapper });
    const policy = props().onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(props().originWhitelist).toEqual(['*']);
    expect(policy({ url: 'https://example.com/next' })).toBe(true);
    expect(policy({ url: 'javascript:alert(1)' })).toBe(false);
    expect(screen.queryByTestId('external-link-prompt')).toBeNull();
    let allowed = true;
    act(() => {
      allowed = policy({ url: 'weixin://dl/business' });
    });
    expect(allowed).toBe(false);
    expect(screen.getByTestId('external-link-prompt')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('external-link-prompt')).toBeNull();
  });
});
