// The full-screen players' page: a black page with a title bar, the player's web view, a spinner
// in the platform's colour while it loads, an error view with "重试", and a full-screen mode in
// landscape with the system bars hidden. Leaving the page always returns to portrait.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { enterFullscreen, leaveFullscreen } from '../../platform/fullscreen';
import {
  PlatformWebView,
  type WebViewResourceError,
  type WebViewSource,
} from '../../platform/web_view';
import { useExternalLinkPrompt } from '../../widgets/media/ExternalLinkPrompt';
import { FailureView } from '../../widgets/media/FailureView';
import { BarButton, PageBar } from './PageBar';
import { AppColors } from '../../theme/app_theme';

export interface PlayerPageProps {
  title: string;
  /** The platform's colour: spinner and "重试". */
  color: string;
  /** The first page, and the one "重试" loads. */
  source: WebViewSource;
  retrySource: WebViewSource;
  userAgent?: string;
  /** The player in a 16:9 box; otherwise the page fills the body. */
  boxed: boolean;
  errorText: string;
  /** Whether a failed resource shows the error view. */
  isFatal: (error: WebViewResourceError) => boolean;
  testID: string;
}

const VIDEO_RATIO = 16 / 9;

export function PlayerPage({
  title,
  color,
  source,
  retrySource,
  userAgent,
  boxed,
  errorText,
  isFatal,
  testID,
}: PlayerPageProps) {
  const [shown, setShown] = useState({ source, version: 0 });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const mounted = useRef(true);
  const window = useWindowDimensions();
  const { onExternalLink, prompt } = useExternalLinkPrompt();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void leaveFullscreen();
    };
  }, []);

  const fullscreenRef = useRef(false);
  const toggleFullscreen = useCallback(() => {
    const next = !fullscreenRef.current;
    fullscreenRef.current = next;
    setFullscreen(next);
    void (next ? enterFullscreen() : leaveFullscreen());
  }, []);

  const retry = useCallback(() => {
    setError(false);
    setLoading(true);
    setShown((previous) => ({ source: retrySource, version: previous.version + 1 }));
  }, [retrySource]);

  const player = (
    <PlatformWebView
      key={shown.version}
      testID={testID}
      title={title}
      source={shown.source}
      userAgent={userAgent}
      backgroundColor={AppColors.black}
      onExternalLink={onExternalLink}
      onPageStarted={() => setLoading(true)}
      onPageFinished={() => setLoading(false)}
      onResourceError={(failure) => {
        if (!mounted.current || !isFatal(failure)) return;
        setLoading(false);
        setError(true);
      }}
      style={StyleSheet.absoluteFill}
    />
  );
  const ratio = fullscreen ? window.width / Math.max(1, window.height) : VIDEO_RATIO;
  return (
    <SafeAreaView edges={fullscreen ? [] : ['bottom']} style={styles.page}>
      {fullscreen ? null : (
        <PageBar title={title} background={AppColors.black} foreground={AppColors.white}>
          <BarButton
            icon="fullscreen"
            label="全屏"
            color={AppColors.white}
            onPress={toggleFullscreen}
          />
        </PageBar>
      )}
      <Pressable
        style={styles.body}
        disabled={!fullscreen}
        onPress={toggleFullscreen}
        accessibilityLabel={fullscreen ? '退出全屏' : undefined}
      >
        {error ? (
          <FailureView
            icon="error-outline"
            iconColor={color}
            message={errorText}
            textColor={AppColors.white}
            actions={[{ label: '重试', onPress: retry, color }]}
          />
        ) : (
          <View style={boxed ? [styles.box, { aspectRatio: ratio }] : styles.fill}>
            {player}
            {loading ? (
              <View style={styles.spinner} pointerEvents="none">
                <ActivityIndicator color={color} size="large" testID="player-spinner" />
              </View>
            ) : null}
          </View>
        )}
      </Pressable>
      {prompt}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1, justifyContent: 'center', backgroundColor: AppColors.black },
  box: { width: '100%', maxHeight: '100%', alignSelf: 'center' },
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
