import { act, render, screen } from '@testing-library/react-native';

import { mockWebViews } from '../../test_support/native_mocks';
import { visibilityCallbacks } from '../../test_support/visibility_stand_in';
import { InlineBilibiliPlayer } from './InlineBilibiliPlayer';

jest.mock('../../platform/visibility', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test_support/visibility_stand_in').visibilityModule(
    jest.requireActual('../../platform/visibility'),
  ),
);

const PLAYER = 'https://player.bilibili.com/player.html';
const SOURCE = 'https://www.bilibili.com/video/BV1xx411c7mD';
const EMBED = `${PLAYER}?isOutside=true&bvid=BV1xx411c7mD&page=1&autoplay=0&high_quality=1&danmaku=1`;

const view = () => mockWebViews[mockWebViews.length - 1];
const props = () =>
  view().props as Record<string, (arg?: unknown) => unknown> & {
    source: { uri: string; headers: Record<string, string> };
    userAgent: string;
  };
const failure = (overrides: object = {}) => ({
  url: EMBED,
  code: -2,
  description: 'net::ERR_NAME_NOT_RESOLVED',
  title: '',
  loading: false,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
  ...overrides,
});
const fail = (overrides?: object) =>
  act(() => void props().onError({ nativeEvent: failure(overrides) }));
const finish = () => act(() => void props().onLoad({ nativeEvent: { url: EMBED } }));
const ERROR_TEXT = 'Bilibili 视频加载失败';

beforeEach(() => {
  mockWebViews.length = 0;
  visibilityCallbacks.length = 0;
});

test('loads the player page with the phone agent and the site as Referer', () => {
  render(<InlineBilibiliPlayer url={SOURCE} />);
  expect(props().source).toEqual({ uri: EMBED, headers: { Referer: 'https://www.bilibili.com/' } });
  expect(props().userAgent).toContain('Android 12; Mobile');
});

test('navigations to app schemes are refused, web pages followed', () => {
  render(<InlineBilibiliPlayer url={SOURCE} />);
  const ask = (url: string) => props().onShouldStartLoadWithRequest({ url });
  expect(ask('bilibili://video/170001')).toBe(false);
  expect(ask('https://m.bilibili.com/')).toBe(true);
});

test.each([
  ['the player page failing first', true, {}],
  ['another address (a redirect)', false, { url: 'https://m.bilibili.com/video/BV1' }],
  ['an app-opening link', false, { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }],
])('%s shows the error state: %s', (_name, shown, overrides) => {
  render(<InlineBilibiliPlayer url={SOURCE} />);
  fail(overrides);
  expect(screen.queryByText(ERROR_TEXT) !== null).toBe(shown);
});

test('after the page finished once, failures no longer cover it; a new address starts over', () => {
  const { rerender } = render(<InlineBilibiliPlayer url={SOURCE} />);
  finish();
  fail();
  expect(screen.queryByText(ERROR_TEXT)).toBeNull();

  rerender(<InlineBilibiliPlayer url="https://www.bilibili.com/video/av170001" />);
  expect(props().source.uri).toContain('aid=170001');
  act(() => void props().onLoadStart({ nativeEvent: { url: props().source.uri } }));
  fail({ url: props().source.uri });
  expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
});

test('scrolled fully out of view, a finished page has its videos paused; partly out, nothing', () => {
  render(<InlineBilibiliPlayer url={SOURCE} />);
  const visibility = visibilityCallbacks[visibilityCallbacks.length - 1];
  act(() => visibility(0));
  expect(view().scripts).toHaveLength(0); // not finished yet
  finish();
  act(() => visibility(0.4));
  expect(view().scripts).toHaveLength(0);
  act(() => visibility(0));
  expect(view().scripts).toHaveLength(1);
  expect(view().scripts[0]).toContain("document.querySelectorAll('video')");
});
