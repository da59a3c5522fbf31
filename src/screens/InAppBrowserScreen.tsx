// The in-app browser: one web address in a web view under a bar with its title and a refresh
// button, with a thin progress bar while pages load.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PlatformWebView, SITES_MAY_REFUSE_VIEW, type WebViewHandle } from '../platform/web_view';
import { openOutside } from '../platform/url_launcher';
import { AppColors, useAppTheme } from '../theme/app_theme';
import { browsableAddress } from '../utils/web_navigation';
import { useExternalLinkPrompt } from '../widgets/media/ExternalLinkPrompt';
import { FailureView } from '../widgets/media/FailureView';
import { ThinProgressBar } from '../widgets/media/ThinProgressBar';
import { BarButton, PageBar } from './media/PageBar';

export function InAppBrowserScreen({ url, title }: { url: string; title: string }) {
  const { palette } = useAppTheme();
  const address = browsableAddress(url);
  const webView = useRef<WebViewHandle>(null);
  // A new number makes a new web view ("重试").
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(address !== null);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(address === null ? '链接无效' : null);
  const { onExternalLink, prompt } = useExternalLinkPrompt();

  const retry = useCallback(() => {
    setProgress(0);
    if (address === null) return;
    setError(null);
    setLoading(true);
    setAttempt((n) => n + 1);
  }, [address]);

  const barTitle = title.trim() === '' ? '内置浏览器' : title.trim();
  // The web view stays under an error, so that a page it starts later clears it.
  return (
    <SafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: palette.background }]}>
      <PageBar title={barTitle} background={palette.appBar} foreground={palette.onAppBar}>
        {SITES_MAY_REFUSE_VIEW && address !== null ? (
          <BarButton
            icon="open-in-new"
            label="在浏览器中打开"
            color={palette.onAppBar}
            onPress={() => void openOutside(address)}
          />
        ) : null}
        <BarButton
          icon="refresh"
          label="刷新"
          color={palette.onAppBar}
          disabled={address === null}
          onPress={() => webView.current?.reload()}
        />
      </PageBar>
      <View style={styles.body}>
        {address !== null ? (
          <>
            <PlatformWebView
              key={attempt}
              ref={webView}
              testID="in-app-browser-web-view"
              source={{ uri: address }}
              onExternalLink={onExternalLink}
              onProgress={(p) => {
                const percent = Math.round(p * 100);
                setProgress(percent);
                setLoading(percent < 100);
              }}
              onPageStarted={() => {
                setError(null);
                setLoading(true);
              }}
              onPageFinished={() => {
                setProgress(100);
                setLoading(false);
              }}
              onResourceError={(failure) => {
                setError(failure.description);
                setLoading(false);
              }}
              backgroundColor={AppColors.white}
              title={barTitle}
              style={StyleSheet.absoluteFill}
            />
            {loading && error === null ? (
              <ThinProgressBar
                testID="in-app-browser-progress"
                progress={progress / 100}
                indeterminate={progress < 1}
                color={AppColors.accent}
              />
            ) : null}
            {prompt}
          </>
        ) : null}
        {error !== null ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.background }]}>
            <FailureView
              icon="error-outline"
              iconColor={AppColors.error}
              message={error}
              textColor={palette.text}
              actions={[{ label: '重试', onPress: retry, color: AppColors.accent }]}
            />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
