import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/app_theme';

// What stands in for the application while the stored consent is read.
export function ConsentLoading() {
  return (
    <View style={styles.loading} testID="consent-loading">
      <ActivityIndicator color={AppColors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
