// An item from another platform on the detail screen: its platform chip, the cover when there is
// one, and a button that opens the source in the in-app browser.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openInAppBrowser } from '../../navigation/media_pages';
import { AppFonts, useAppTheme } from '../../theme/app_theme';
import type { EmbedLinkConfig } from '../../utils/embed_link';
import { Picture } from './Picture';

export function EmbedLinkSection({
  config,
  title,
  imageUrl,
}: {
  config: EmbedLinkConfig;
  title: string;
  imageUrl?: string | null;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.box, { borderColor: palette.hairline }]} testID="embed-link-section">
      <View style={styles.header}>
        <View style={[styles.chip, { backgroundColor: `${config.color}1F` }]}>
          <Text style={[styles.chipText, { color: config.color }]}>{config.label}</Text>
        </View>
        <Text style={[styles.title, { color: palette.text }]} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          onPress={() => openInAppBrowser(config.sourceUrl, title)}
          style={styles.open}
          accessibilityRole="button"
          accessibilityLabel="内置打开"
        >
          <MaterialIcons name="open-in-browser" size={14} color={config.color} />
          <Text style={[styles.openText, { color: config.color }]}>内置打开</Text>
        </Pressable>
      </View>
      {imageUrl ? (
        <View style={[styles.cover, { backgroundColor: palette.hairline }]}>
          <Picture url={imageUrl} fit="cover" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 12, fontFamily: AppFonts.bold, fontWeight: '700' },
  title: { flex: 1, fontSize: 13 },
  open: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 32 },
  openText: { fontSize: 12, fontFamily: AppFonts.semiBold, fontWeight: '600' },
  cover: { height: 180 },
});
