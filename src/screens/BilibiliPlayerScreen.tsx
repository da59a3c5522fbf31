// A Bilibili video full screen: the embeddable player page, playing at once.
import { EMBED_BRANDS } from '../utils/embed_link';
import { useMemo } from 'react';

import type { WebViewResourceError } from '../platform/web_view';
import { fullscreenPlayerUrl } from '../utils/player_urls';
import { PlayerPage } from './media/PlayerPage';
import {} from '../theme/app_theme';

// Only the player page itself failing counts; its pictures, scripts and adverts may fail.
const mainFrameOnly = (error: WebViewResourceError) => error.isMainFrame;

export function BilibiliPlayerScreen({ url }: { url: string }) {
  const source = useMemo(() => ({ uri: fullscreenPlayerUrl(url) }), [url]);
  return (
    <PlayerPage
      title="Bilibili"
      color={EMBED_BRANDS.bilibili.color}
      source={source}
      retrySource={source}
      boxed
      errorText="视频加载失败"
      isFatal={mainFrameOnly}
      testID="bilibili-player-web-view"
    />
  );
}
