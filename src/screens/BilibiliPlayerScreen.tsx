// A Bilibili video full screen: the embeddable player page, playing at once.
import { useMemo } from 'react';

import type { WebViewResourceError } from '../platform/web_view';
import { fullscreenPlayerUrl } from '../utils/player_urls';
import { PlayerPage } from './media/PlayerPage';

// Only the player page itself failing counts; its pictures, scripts and adverts may fail.
const mainFrameOnly = (error: WebViewResourceError) => error.isMainFrame;

export function BilibiliPlayerScreen({ url }: { url: string }) {
  const source = useMemo(() => ({ uri: fullscreenPlayerUrl(url) }), [url]);
  return (
    <PlayerPage
      title="Bilibili"
      color="#FB7299"
      source={source}
      retrySource={source}
      boxed
      errorText="视频加载失败"
      isFatal={mainFrameOnly}
      testID="bilibili-player-web-view"
    />
  );
}
