// Shown for an address the client does not know, with a way back to the feed.
import MaterialIcons from '../theme/material_icons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, useAppTheme } from '../theme/app_theme';
import { AppButton } from '../widgets/buttons/AppButton';

export function NotFoundScreen() {
  const { palette } = useAppTheme();
  const router = useRouter();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.content}>
        <MaterialIcons name="explore-off" size={64} color={AppColors.accent} />
        <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
          页面不存在
        </Text>
        <Text style={[styles.text, { color: palette.textSecondary }]}>
          你访问的地址不存在或已被移除
        </Text>
        <AppButton
          kind="filled"
          label="返回首页"
          icon="home"
          onPress={() => router.replace('/')}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  text: { fontSize: 14, textAlign: 'center' },
  button: { marginTop: 12 },
});
