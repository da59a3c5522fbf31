// Until the user has accepted the privacy terms (or chosen to browse without accepting, for this
// run only), the consent page stands in for the whole application.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../config';
import { externalBrowser } from '../../platform/external_browser';
import { preferences } from '../../platform/preferences';
import { UmengService } from '../../services/umeng_service';
import { AppColors, withAlpha } from '../../theme/app_theme';
import { AppButton } from '../buttons/AppButton';

export const PRIVACY_AGREED_KEY = 'privacy_agreed';

export interface ConsentDependencies {
  prefs: Pick<typeof preferences, 'getBool' | 'setBool'>;
  /** Starts the push service; its failures are ignored. */
  startPush: () => Promise<void>;
  openWebPage: (url: string) => Promise<unknown>;
}

const defaultDependencies: ConsentDependencies = {
  prefs: preferences,
  startPush: () => UmengService.onPrivacyAgreed(),
  openWebPage: (url) => externalBrowser.openIfPossible(url),
};

const startPush = (deps: ConsentDependencies) => {
  void deps.startPush().catch(() => undefined);
};

export function PrivacyConsentGate({
  child,
  deps = defaultDependencies,
}: {
  child: ReactNode;
  deps?: ConsentDependencies;
}) {
  const [agreed, setAgreed] = useState<boolean | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const _load = async () => {
      // An unreadable store counts as no consent yet.
      const stored = (await deps.prefs.getBool(PRIVACY_AGREED_KEY).catch(() => null)) ?? false;
      if (!mounted.current) return;
      setAgreed(stored);
      if (stored) startPush(deps);
    };
    void _load();
    return () => {
      mounted.current = false;
    };
  }, [deps]);

  const _accept = useCallback(async () => {
    setSubmitting(true);
    try {
      await deps.prefs.setBool(PRIVACY_AGREED_KEY, true);
    } catch {
      // not stored: the user is let in for this run anyway
    }
    startPush(deps);
    if (!mounted.current) return;
    setSubmitting(false);
    setAgreed(true);
  }, [deps]);

  if (agreed === undefined) {
    return (
      <View style={styles.loading} testID="consent-loading">
        <ActivityIndicator color={AppColors.accent} />
      </View>
    );
  }
  if (agreed) return <>{child}</>;
  return (
    <ConsentPage
      submitting={submitting}
      onAccept={() => void _accept()}
      onBrowseOnly={() => setAgreed(true)}
      onOpen={(path) => void deps.openWebPage(`${config.serviceOrigin}${path}`)}
    />
  );
}

function ConsentPage({
  submitting,
  onAccept,
  onBrowseOnly,
  onOpen,
}: {
  submitting: boolean;
  onAccept: () => void;
  onBrowseOnly: () => void;
  onOpen: (path: string) => void;
}) {
  return (
    <SafeAreaView style={styles.page} testID="consent-page">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.flex} />
        <Text style={styles.title} accessibilityRole="header">
          欢迎使用青柚社
        </Text>
        <Text style={styles.body}>
          为提供基础服务与消息通知，我们将在您同意后收集必要的设备信息。您可在系统设置中关闭通知权限。请先阅读并理解隐私政策和用户协议。
        </Text>
        <View style={styles.links}>
          <AppButton
            kind="outlined"
            outline={withAlpha(AppColors.accent, 0.6)}
            style={styles.link}
            icon="privacy-tip"
            label="隐私政策"
            onPress={() => onOpen('/privacy.php')}
            disabled={submitting}
          />
          <AppButton
            kind="outlined"
            outline={withAlpha(AppColors.accent, 0.6)}
            style={styles.link}
            icon="description"
            label="用户协议"
            onPress={() => onOpen('/terms.php')}
            disabled={submitting}
          />
        </View>
        <View style={styles.flex} />
        <AppButton
          kind="filled"
          label="同意并继续"
          onPress={onAccept}
          disabled={submitting}
          busy={submitting}
          testID="consent-accept"
        />
        <AppButton
          kind="text"
          label="暂不同意，仅浏览"
          onPress={onBrowseOnly}
          disabled={submitting}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: AppColors.consent.background },
  content: { flexGrow: 1, padding: 24, gap: 16 },
  flex: { flexGrow: 1 },
  title: { color: AppColors.white, fontSize: 22, fontWeight: '700' },
  body: { color: AppColors.consent.text, fontSize: 14, lineHeight: 21 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  link: { flexGrow: 1 },
});
