import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import { Shimmer } from '../effects/Shimmer';
import { SkeletonBox } from '../effects/SkeletonBox';

// A feed card's placeholder while the first page loads.
export function PostCardSkeleton() {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.surface }]} testID="post-card-skeleton">
      <Shimmer>
        <View style={styles.author}>
          <SkeletonBox width={40} height={40} radius={20} />
          <View style={styles.names}>
            <SkeletonBox width={120} height={12} radius={6} />
            <SkeletonBox width={80} height={10} radius={5} />
          </View>
        </View>
        <View style={styles.lines}>
          <SkeletonBox width="100%" height={15} radius={6} />
          <SkeletonBox width={220} height={15} radius={6} />
        </View>
        <SkeletonBox width="100%" height={180} radius={12} />
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 14, marginBottom: 12 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { gap: 8 },
  lines: { gap: 8, marginVertical: 14 },
});
