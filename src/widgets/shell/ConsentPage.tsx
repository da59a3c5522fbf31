// The privacy consent page: what the user accepts, links to the two texts, and the two choices.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../config';
import { externalBrowser } from '../../platform/external_browser';
import { AppColors, withAlpha } from '../../theme/app_theme';
import { AppButton } from '../buttons/AppButton';

/**
 * Each path is appended directly to the service origin, so it must begin with a slash; it is also
 * the React key, so two entries can't share one.
 */
const LINKS = [
  { icon: 'privacy-tip', label: '隐私政策', path: '/privacy.php' },
  { icon: 'description', label: '用户协议', path: '/terms.php' },
] as const;

/**
 * The page keeps no state and stores nothing: whoever renders it records the choice and then stops
 * rendering it.
 */
export interface ConsentPageProps {
  /**
   * While true, both links and both choices are disabled and the accept button shows as busy, so a
   * choice can't be sent twice or changed while the first is being stored.
   */
  submitting: boolean;
  onAccept: () => void;
  /**
   * In PrivacyConsentGate this only sets state in memory: nothing is written and push isn't
   * started, so the next start asks again.
   */
  onBrowseOnly: () => void;
  /** Opens a page of the site; by default in the external browser. */
  openWebPage?: (url: string) => Promise<unknown>;
}

/**
 * The two growing spacers share the spare height, which centres the text and keeps the choices at
 * the bottom; on a short screen they shrink to nothing and the page scrolls. The default opener
 * also applies when the caller passes undefined, as the gate does without an opener of its own.
 */
export function ConsentPage({
  submitting,
  onAccept,
  onBrowseOnly,
  openWebPage = (url) => externalBrowser.openIfPossible(url),
}: ConsentPageProps) {
  const onOpen = (path: string) => void openWebPage(`${config.serviceOrigin}${path}`);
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
          {LINKS.map(({ icon, label, path }) => (
            <AppButton
              key={path}
              kind="outlined"
              outline={withAlpha(AppColors.accent, 0.6)}
              style={styles.link}
              icon={icon}
              label={label}
              onPress={() => onOpen(path)}
              disabled={submitting}
            />
          ))}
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
  page: { flex: 1, backgroundColor: AppColors.consent.background },
  content: { flexGrow: 1, padding: 24, gap: 16 },
  flex: { flexGrow: 1 },
  title: { color: AppColors.white, fontSize: 22, fontWeight: '700' },
  body: { color: AppColors.consent.text, fontSize: 14, lineHeight: 21 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  link: { flexGrow: 1 },
});
