// A Weibo post or video full screen: its mobile page (videos: the desktop video page).
import { EMBED_BRANDS } from '../utils/embed_link';
import { useMemo } from 'react';

import { _cleanUrl, weiboPageUrl, weiboUserAgent } from '../utils/player_urls';
import { PlayerPage } from './media/PlayerPage';
import {} from '../theme/app_theme';

const anyFailure = () => true;

export function WeiboPlayerScreen({ url }: { url: string }) {
  const source = useMemo(() => ({ uri: weiboPageUrl(url) }), [url]);
  // "重试" loads the cleaned address itself, without the fall-back to the home page.
  const retrySource = useMemo(() => ({ uri: _cleanUrl(url) }), [url]);
  return (
    <PlayerPage
      title="微博"
      color={EMBED_BRANDS.weibo.color}
      source={source}
      retrySource={retrySource}
      userAgent={weiboUserAgent(url)}
      boxed={false}
      errorText="页面加载失败"
      isFatal={anyFailure}
      testID="weibo-player-web-view"
    />
  );
}
