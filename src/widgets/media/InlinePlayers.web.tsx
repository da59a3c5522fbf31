// Browser only: each kind of card player is a script of its own, fetched when the first card
// holding one mounts (the feed mounts the cards near the screen), not at every start. Until it
// is in, the card shows the player's empty box in the player's place and size.
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { EMBED_BRANDS } from '../../utils/embed_link';
import { AppColors, useAppTheme } from '../../theme/app_theme';
import { onDemand } from '../on_demand.web';

function VideoBox() {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.box, styles.video]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.placeholder }]} />
    </View>
  );
}

function BilibiliBox() {
  return (
    <View style={[styles.box, styles.bilibili]}>
      <ActivityIndicator
        color={EMBED_BRANDS.bilibili.color}
        size="small"
        accessibilityLabel="加载中"
      />
    </View>
  );
}

export const InlineUploadVideoPlayer = onDemand<{ url: string; cover?: string }>(
  () => import('./InlineUploadVideoPlayer').then((m) => m.InlineUploadVideoPlayer),
  VideoBox,
);

export const InlineBilibiliPlayer = onDemand<{ url: string }>(
  () => import('./InlineBilibiliPlayer').then((m) => m.InlineBilibiliPlayer),
  BilibiliBox,
);

// The players' own boxes before anything has loaded into them.
const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: AppColors.black },
  video: { aspectRatio: 16 / 9 },
  bilibili: {
    aspectRatio: 16 / 9,
    alignItems: 'center',
    justifyContent: 'center',
    contentVisibility: 'auto',
  } as ViewStyle,
});
