// The Zhihu Daily reader: the story fetched through the relay, shown as a page of our own.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PlatformWebView } from '../platform/web_view';
import { ZhihuDailyRelay } from '../services/zhihu_daily_relay';
import { AppColors, useAppTheme } from '../theme/app_theme';
import { _buildHtml } from '../utils/zhihu_pages';
import { useExternalLinkPrompt } from '../widgets/media/ExternalLinkPrompt';
import { FailureView } from '../widgets/media/FailureView';
import { BarButton, PageBar } from './media/PageBar';

export function ZhihuDailyScreen({
  storyId,
  title,
  imageUrl,
  relay = ZhihuDailyRelay.instance,
}: {
  storyId: string;
  title: string;
  imageUrl?: string | null;
  relay?: ZhihuDailyRelay;
}) {
  const { palette } = useAppTheme();
  const [barTitle, setBarTitle] = useState(title);
  const [page, setPage] = useState<{ html: string; version: number } | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const { onExternalLink, prompt } = useExternalLinkPrompt();

  const _fetchAndLoad = useCallback(async () => {
    setLoading(true);
    setError(null);
    const result = await relay.fetchStory(storyId);
    if (!mounted.current) return;
    if (!result.ok) {
      setError(result.message);
      setLoading(false);
      return;
    }
    const { story } = result;
    const shownTitle = story.title ?? title;
    setBarTitle(shownTitle);
    const cover = story.image ?? imageUrl ?? '';
    const html = _buildHtml(story.body, cover, story.stylesheetLines, shownTitle);
    setPage((previous) => ({ html, version: (previous?.version ?? 0) + 1 }));
    setLoading(false);
  }, [relay, storyId, title, imageUrl]);

  useEffect(() => {
    mounted.current = true;
    queueMicrotask(() => void _fetchAndLoad());
    return () => {
      mounted.current = false;
    };
  }, [_fetchAndLoad]);

  return (
    <SafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: palette.background }]}>
      <PageBar
        title={barTitle.trim() === '' ? '知乎日报' : barTitle}
        background={palette.appBar}
        foreground={palette.onAppBar}
      >
        <BarButton
          icon="refresh"
          label="刷新"
          color={palette.onAppBar}
          onPress={() => void _fetchAndLoad()}
        />
      </PageBar>
      <View style={styles.body}>
        {error !== null ? (
          <FailureView
            icon="article"
            iconColor={AppColors.accent}
            iconBackground={palette.accentContainer}
            message={`加载失败：${error}`}
            textColor={palette.text}
            actions={[
              { label: '重试', onPress: () => void _fetchAndLoad(), color: AppColors.accent },
            ]}
          />
        ) : (
          <>
            {page ? (
              <PlatformWebView
                key={page.version}
                testID="zhihu-daily-web-view"
                title="知乎日报文章"
                source={{ html: page.html }}
                onExternalLink={onExternalLink}
                onPageFinished={() => mounted.current && setLoading(false)}
                onResourceError={() => mounted.current && setLoading(false)}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
            {loading ? (
              <View style={[styles.cover, { backgroundColor: palette.background }]}>
                <ActivityIndicator color={AppColors.accent} size="large" />
                <Text style={[styles.loadingText, { color: palette.textSecondary }]}>
                  正在加载文章…
                </Text>
              </View>
            ) : null}
            {prompt}
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  loadingText: { fontSize: 14 },
});
