import { StyleSheet, Text, View } from 'react-native';

import { fontFamilyForWeight, useAppTheme } from '../../theme/app_theme';
import { BrandSpinner } from '../effects/BrandSpinner';

// The row under a list while more content loads.
export function LoadingMore() {
  const { palette } = useAppTheme();
  return (
    <View style={styles.row}>
      <BrandSpinner size={30} />
      <Text style={[styles.label, { color: palette.textFaint }]}>加载中...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 20, gap: 8 },
  label: { fontSize: 13, fontFamily: fontFamilyForWeight('400') },
});
