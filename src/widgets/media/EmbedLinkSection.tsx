// The detail screen's card for a post's link to another platform: the platform's chip, "全屏" and
// "内置打开", and the linked page in place (Zhihu Daily stories as a page of our own built from the
// relay's answer, falling back to the story page itself).
import MaterialIcons from '../../theme/material_icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  openBilibiliPlayer,
  openInAppBrowser,
  openWeiboPlayer,
  openZhihuDaily,
} from '../../navigation/media_pages';
import { PlatformWebView, type WebViewSource } from '../../platform/web_view';
import { ZhihuDailyRelay } from '../../services/zhihu_daily_relay';
import { useAppTheme, AppColors, withAlpha } from '../../theme/app_theme';
import { EmbedHosts } from '../../utils/embed_hosts';
import { isSameEmbed, type EmbedLinkConfig } from '../../utils/embed_link';
import { useLatest } from '../../utils/latest';
import { browsableAddress } from '../../utils/web_navigation';
import { _zhihuHtml } from '../../utils/zhihu_pages';
import { useExternalLinkPrompt } from './ExternalLinkPrompt';

export interface EmbedLinkSectionProps {
  config: EmbedLinkConfig;
  title: string;
  imageUrl?: string | null;
  /** The Zhihu Daily relay (tests give their own). */
  relay?: ZhihuDailyRelay;
}

interface Shown {
  source: WebViewSource;
  background: string;
  /** A new number makes a new web view. */
  version: number;
}

class LoadFailure extends Error {}

// A web view's own page colour on the device; the browser's frames are clear without it, which
// would put the compact story page's dark text on a dark card.
const WEB_VIEW_WHITE = AppColors.white;

/** The page to show for an address, or a failure when it is not a web address. */
function webPage(address: string, background: string): Omit<Shown, 'version'> {
  const uri = browsableAddress(address);
  if (uri === null) throw new LoadFailure('链接无效');
  return { source: { uri }, background };
}

async function pageFor(
  config: EmbedLinkConfig,
  title: string,
  imageUrl: string | null | undefined,
  relay: ZhihuDailyRelay,
): Promise<Omit<Shown, 'version'>> {
  if (config.kind !== 'zhihuDaily') {
    return webPage(config.embedUrl, config.kind === 'bilibili' ? AppColors.black : WEB_VIEW_WHITE);
  }
  const result = await relay.fetchStory(config.storyId, { requireContent: true });
  if (result.ok) {
    const { story } = result;
    const cover = story.image ?? imageUrl ?? '';
    const html = _zhihuHtml(story.body, cover, story.stylesheetLines, story.title ?? title);
    return { source: { html }, background: WEB_VIEW_WHITE };
  }
  // The relay failing in any way falls back to the story page itself.
  const fallback =
    config.sourceUrl !== ''
      ? config.sourceUrl
      : config.storyId
        ? `https://${EmbedHosts.zhihuDaily}/story/${config.storyId}`
        : config.embedUrl;
  return webPage(fallback, WEB_VIEW_WHITE);
}

const messageOf = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).replace('Exception: ', '');

export function EmbedLinkSection({
  config,
  title,
  imageUrl,
  relay = ZhihuDailyRelay.instance,
}: EmbedLinkSectionProps) {
  const { palette } = useAppTheme();
  const [shown, setShown] = useState<Shown | null>(null);
  // Loading lasts until the page has been handed to the web view: a page that keeps loading
  // there (or never finishes) is not covered.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The shown page has finished loading once; later failures (of its parts, or of pages it goes
  // on to) are the web view's own business.
  const finished = useRef(false);
  const mounted = useRef(true);
  const loads = useRef(0);
  const latest = useLatest({ config, title, imageUrl, relay });
  const { onExternalLink, prompt } = useExternalLinkPrompt();

  const _load = useCallback(async () => {
    if (!mounted.current) return;
    const load = ++loads.current;
    setLoading(true);
    setError(null);
    setShown(null);
    finished.current = false;
    const args = latest.current;
    try {
      const page = await pageFor(args.config, args.title, args.imageUrl, args.relay);
      if (!mounted.current || load !== loads.current) return;
      setShown({ ...page, version: load });
    } catch (failure) {
      if (!mounted.current || load !== loads.current) return;
      setError(messageOf(failure));
      setLoading(false);
    }
  }, [latest]);

  // The web view has the page's request once it is mounted with it.
  const shownVersion = shown?.version;
  useEffect(() => {
    if (shownVersion !== undefined && mounted.current) setLoading(false);
  }, [shownVersion]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads at first and again only when the configuration names something else.
  const loaded = useRef<EmbedLinkConfig | null>(null);
  useEffect(() => {
    if (loaded.current !== null && isSameEmbed(loaded.current, config)) return;
    loaded.current = config;
    void _load();
  }, [config, _load]);

  const _openFullscreen = () => {
    switch (config.kind) {
      case 'bilibili':
        return openBilibiliPlayer(config.sourceUrl);
      case 'weibo':
        return openWeiboPlayer(config.sourceUrl);
      case 'zhihuDaily':
        if (config.storyId) openZhihuDaily(config.storyId, title, imageUrl);
        return;
      default:
        return openInAppBrowser(config.sourceUrl, title);
    }
  };
  const _openInAppBrowser = () => openInAppBrowser(config.sourceUrl, title);

  const height = config.kind === 'bilibili' ? 220 : 520;
  const brand = config.color;
  return (
    <View
      style={[styles.card, { borderColor: palette.hairline, backgroundColor: palette.surface }]}
      testID="embed-link-section"
    >
      <View style={styles.header}>
        <View style={[styles.chip, { backgroundColor: brand }]}>
          <Text style={styles.chipText}>{config.label}</Text>
        </View>
        <View style={styles.spacer} />
        <HeaderButton icon="fullscreen" label="全屏" color={brand} onPress={_openFullscreen} />
        <HeaderButton
          icon="open-in-browser"
          label="内置打开"
          color={brand}
          onPress={_openInAppBrowser}
        />
      </View>
      {error !== null ? (
        <View style={styles.errorBox}>
          <Text style={[styles.errorText, { color: palette.text }]}>{`加载失败：${error}`}</Text>
          <Text style={[styles.hint, { color: palette.textSecondary }]}>
            部分平台会限制内嵌浏览，可尝试在内置浏览器中打开
          </Text>
          <View style={styles.errorActions}>
            <HeaderButton label="重试" color={brand} onPress={() => void _load()} outlined />
            <HeaderButton label="内置打开" color={brand} onPress={_openInAppBrowser} outlined />
          </View>
        </View>
      ) : (
        <View style={[styles.content, { height }]}>
          {shown ? (
            <>
              <PlatformWebView
                key={shown.version}
                testID="embed-web-view"
                title={`${config.label}内容`}
                source={shown.source}
                backgroundColor={shown.background}
                onExternalLink={onExternalLink}
                onPageFinished={() => {
                  finished.current = true;
                }}
                onResourceError={(failure) => {
                  if (!mounted.current || finished.current) return;
                  setError((message) => message ?? failure.description);
                }}
                style={StyleSheet.absoluteFill}
              />
              {loading ? null : (
                <Pressable
                  onPress={_openFullscreen}
                  accessibilityRole="button"
                  accessibilityLabel="全屏查看"
                  style={styles.cornerButton}
                >
                  <MaterialIcons name="fullscreen" size={20} color={AppColors.white} />
                </Pressable>
              )}
            </>
          ) : null}
          {loading ? (
            <View style={[styles.loading, { backgroundColor: palette.surface }]}>
              <ActivityIndicator color={brand} />
              <Text style={[styles.loadingText, { color: palette.textSecondary }]}>
                {`正在加载${config.label}内容…`}
              </Text>
            </View>
          ) : null}
          {prompt}
        </View>
      )}
      {title !== '' && !loading && error === null ? (
        <Text style={[styles.title, { color: palette.text }]} numberOfLines={2}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

function HeaderButton({
  icon,
  label,
  color,
  onPress,
  outlined = false,
}: {
  icon?: 'fullscreen' | 'open-in-browser';
  label: string;
  color: string;
  onPress: () => void;
  outlined?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.headerButton, outlined ? [styles.outlined, { borderColor: color }] : null]}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={color} /> : null}
      <Text style={[styles.headerButtonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { color: AppColors.white, fontSize: 12, fontWeight: '700' },
  spacer: { flex: 1 },
  headerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  outlined: { borderWidth: 1, borderRadius: 100, paddingHorizontal: 14 },
  headerButtonText: { fontSize: 13, fontWeight: '600' },
  content: { width: '100%' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  loadingText: { fontSize: 13 },
  cornerButton: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(AppColors.black, 0.45),
  },
  errorBox: { padding: 16, gap: 8, alignItems: 'flex-start' },
  errorText: { fontSize: 14 },
  hint: { fontSize: 12 },
  errorActions: { flexDirection: 'row', gap: 12, marginTop: 4 },
  title: { fontSize: 15, fontWeight: '700', paddingHorizontal: 12, paddingVertical: 10 },
});
