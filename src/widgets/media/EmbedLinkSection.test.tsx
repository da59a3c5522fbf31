import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { RelayResult, ZhihuDailyRelay } from '../../services/zhihu_daily_relay';
import { MediaPageWrapper as wrapper } from '../../test_support/media_page_wrapper';
import { mockWebViews } from '../../test_support/native_mocks';
import { resolveEmbedLink, type EmbedLinkConfig } from '../../utils/embed_link';
import { EmbedLinkSection } from './EmbedLinkSection';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const fakeRelay = (result: RelayResult) =>
  ({ fetchStory: jest.fn(async () => result) }) as unknown as ZhihuDailyRelay & {
    fetchStory: jest.Mock;
  };
const lastSource = () => mockWebViews[mockWebViews.length - 1].props.source;
const lastProps = () =>
  mockWebViews[mockWebViews.length - 1].props as Record<string, (e: unknown) => void>;
const config = (linkUrl: string, content?: string) =>
  resolveEmbedLink({ linkUrl, content }) as EmbedLinkConfig;

async function show(cfg: EmbedLinkConfig, relay = fakeRelay({ ok: false, message: 'x' })) {
  const view = render(<EmbedLinkSection config={cfg} title="标题" relay={relay} />, { wrapper });
  await act(async () => {});
  return view;
}

beforeEach(() => {
  mockWebViews.length = 0;
  (router.push as jest.Mock).mockClear();
});

describe('EmbedLinkSection', () => {
  it('loads the player address; the loading text goes once the web view has the request', async () => {
    const relay = fakeRelay({ ok: false, message: 'x' });
    render(
      <EmbedLinkSection
        config={config('https://www.bilibili.com/video/BV1xx411c7mD')}
        title="标题"
        relay={relay}
      />,
      { wrapper },
    );
    // Before the page is handed over: the loading text, no title.
    expect(screen.getByText('正在加载Bilibili内容…')).toBeOnTheScreen();
    expect(screen.queryByText('标题')).toBeNull();
    await act(async () => {});
    expect(lastSource()).toEqual({
      uri: 'https://player.bilibili.com/player.html?bvid=BV1xx411c7mD&autoplay=0&high_quality=1',
    });
    // A page that never finishes is not covered.
    expect(screen.queryByText('正在加载Bilibili内容…')).toBeNull();
    expect(screen.getByText('标题')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '全屏查看' })).toBeOnTheScreen();
  });

  it('a failure after the page has finished leaves the page shown', async () => {
    await show(config('https://example.com/page'));
    act(() => void lastProps().onLoad({ nativeEvent: { url: 'https://example.com/page' } }));
    act(
      () =>
        void lastProps().onError({
          nativeEvent: {
            url: 'https://example.com/next',
            code: -2,
            description: 'net::ERR_FAILED',
          },
        }),
    );
    expect(screen.queryByText('加载失败：net::ERR_FAILED')).toBeNull();
    expect(screen.getByTestId('embed-web-view')).toBeOnTheScreen();
  });

  it.each([
    ['an address with a backslash', 'https://mp.weixin.qq.com\\evil.example/s/1'],
    ['an address with a space', 'https://example.com/a b'],
  ])('%s shows "加载失败：链接无效" and no web view', async (_name, link) => {
    await show(config(link));
    expect(screen.getByText('加载失败：链接无效')).toBeOnTheScreen();
    expect(screen.getByText('部分平台会限制内嵌浏览，可尝试在内置浏览器中打开')).toBeOnTheScreen();
    expect(mockWebViews).toHaveLength(0);
  });

  it('a rebuilt equal configuration does not reload; a different one does', async () => {
    const link = 'https://example.com/page';
    const view = await show(config(link));
    act(() => void lastProps().onLoad({ nativeEvent: { url: '' } }));
    const relay = fakeRelay({ ok: false, message: 'x' });
    view.rerender(<EmbedLinkSection config={config(link)} title="标题" relay={relay} />);
    await act(async () => {});
    expect(screen.queryByText('正在加载外链内容…')).toBeNull();
    expect(screen.getByText('标题')).toBeOnTheScreen();
    view.rerender(<EmbedLinkSection config={config(`${link}2`)} title="标题" relay={relay} />);
    await act(async () => {});
    expect(lastSource()).toEqual({ uri: `${link}2` });
  });

  it('shows a relayed story as a script-free page of our own', async () => {
    const relay = fakeRelay({
      ok: true,
      story: { title: '故事 <b>', body: '<p>正文</p>', image: undefined, stylesheetLines: '' },
    });
    await show(config('https://daily.zhihu.com/story/9770001'), relay);
    expect(relay.fetchStory).toHaveBeenCalledWith('9770001', { requireContent: true });
    const { html } = lastSource() as { html: string };
    expect(html).toContain("script-src 'none'");
    expect(html).toContain('故事 &lt;b&gt;');
    expect(html).toContain('<p>正文</p>');
  });

  it('falls back to the story page when the relay fails', async () => {
    await show(
      config('https://daily.zhihu.com/story/9770002?utm_source=share'),
      fakeRelay({ ok: false, message: '中转接口返回 502' }),
    );
    expect(lastSource()).toEqual({ uri: 'https://daily.zhihu.com/story/9770002?utm_source=share' });
  });

  it('a failing page shows its description with "重试" and "内置打开"', async () => {
    await show(config('https://example.com/page'));
    act(
      () =>
        void lastProps().onError({
          nativeEvent: {
            url: 'https://example.com/page',
            code: -2,
            description: 'net::ERR_FAILED',
          },
        }),
    );
    expect(screen.getByText('加载失败：net::ERR_FAILED')).toBeOnTheScreen();
    const views = mockWebViews.length;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('正在加载外链内容…')).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.queryByText('加载失败：net::ERR_FAILED')).toBeNull();
    expect(mockWebViews.length).toBeGreaterThan(views);
  });

  it('"全屏" opens the page of the kind; "内置打开" the in-app browser', async () => {
    await show(config('https://m.weibo.cn/status/1?x=1'));
    fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/player/weibo',
      params: { url: 'https://m.weibo.cn/status/1?x=1' },
    });
    fireEvent.press(screen.getByRole('button', { name: '内置打开' }));
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/browser',
      params: { url: 'https://m.weibo.cn/status/1?x=1', title: '标题' },
    });
  });
});
