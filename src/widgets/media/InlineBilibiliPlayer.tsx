// The small Bilibili player of a feed card: the embeddable player page in a 16:9 web view that
// pauses its videos once the card has scrolled fully out of view.
import { EMBED_BRANDS } from '../../utils/embed_link';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  PlatformWebView,
  type WebViewHandle,
  type WebViewResourceError,
} from '../../platform/web_view';
import { VisibilityDetector, useIdentityKey } from '../../platform/visibility';
import {
  BILIBILI_REFERER,
  INLINE_PLAYER_USER_AGENT,
  _handleNavigationRequest,
  _isIgnoredWebViewError,
  _isInitialPlayerUrl,
  inlinePlayerUrl,
} from '../../utils/player_urls';
import { AppColors } from '../../theme/app_theme';

const BILIBILI_PINK = EMBED_BRANDS.bilibili.color;
const PAUSE_VIDEOS_SCRIPT =
  "document.querySelectorAll('video').forEach(function(v){try{v.pause();}catch(e){}});";

/** Only a failure of the player page itself, before it ever finished, covers the player. */
function shouldShowLoadError(
  error: WebViewResourceError,
  pageFinishedBefore: boolean,
  embedUrl: string,
): boolean {
  return (
    error.isMainFrame &&
    !pageFinishedBefore &&
    _isInitialPlayerUrl(error.url, embedUrl) &&
    !_isIgnoredWebViewError(error)
  );
}

export const InlineBilibiliPlayer = memo(function InlineBilibiliPlayer({ url }: { url: string }) {
  const embedUrl = useMemo(() => inlinePlayerUrl(url), [url]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const pageFinished = useRef(false);
  const embedRef = useRef(embedUrl);
  const mounted = useRef(true);
  const webView = useRef<WebViewHandle>(null);
  const key = useIdentityKey('inline-bilibili-');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A different address loads into the same view and starts over.
  const [shownEmbed, setShownEmbed] = useState(embedUrl);
  if (shownEmbed !== embedUrl) {
    setShownEmbed(embedUrl);
    setLoading(true);
    setError(false);
  }
  useEffect(() => {
    embedRef.current = embedUrl;
    pageFinished.current = false;
  }, [embedUrl]);

  const source = useMemo(
    () => ({ uri: embedUrl, headers: { Referer: BILIBILI_REFERER } }),
    [embedUrl],
  );

  const onPageStarted = useCallback(() => {
    setLoading(true);
    setError(false);
  }, []);
  const onPageFinished = useCallback(() => {
    pageFinished.current = true;
    if (!mounted.current) return;
    setLoading(false);
    setError(false);
  }, []);
  const onResourceError = useCallback((failure: WebViewResourceError) => {
    if (!shouldShowLoadError(failure, pageFinished.current, embedRef.current)) return;
    setLoading(false);
    setError(true);
  }, []);
  const onVisibilityChanged = useCallback((fraction: number) => {
    if (fraction > 0 || !mounted.current || !pageFinished.current) return;
    webView.current?.runScript(PAUSE_VIDEOS_SCRIPT).catch(() => {});
  }, []);

  return (
    <VisibilityDetector
      detectorKey={key}
      onVisibilityChanged={onVisibilityChanged}
      style={[styles.box, Platform.OS === 'web' ? styles.browserBox : null]}
    >
      <PlatformWebView
        ref={webView}
        testID="inline-bilibili-web-view"
        title="Bilibili 视频"
        source={source}
        userAgent={INLINE_PLAYER_USER_AGENT}
        backgroundColor={AppColors.black}
        onPageStarted={onPageStarted}
        onPageFinished={onPageFinished}
        onResourceError={onResourceError}
        onNavigationRequest={_handleNavigationRequest}
        style={StyleSheet.absoluteFill}
      />
      {loading ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator color={BILIBILI_PINK} size="small" accessibilityLabel="加载中" />
        </View>
      ) : null}
      {error ? (
        <View style={styles.cover}>
          <Text style={styles.errorText}>Bilibili 视频加载失败</Text>
        </View>
      ) : null}
    </VisibilityDetector>
  );
});

const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: AppColors.black,
  },
  // In the browser a frame from another site inside the scrolled feed makes every scrolled
  // frame repaint and re-layer the rows around it; with its box's content kept apart (and
  // skipped while off screen) that stays inside the box.
  browserBox: { contentVisibility: 'auto' } as ViewStyle,
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { color: AppColors.media.errorText, fontSize: 13 },
});
