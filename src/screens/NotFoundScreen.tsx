// Shown for an address the client does not know, with a way back to the feed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, useAppTheme } from '../theme/app_theme';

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
        <Button
          mode="contained"
          icon="home"
          onPress={() => router.replace('/')}
          style={styles.button}
          contentStyle={styles.buttonContent}
          accessibilityLabel="返回首页"
        >
          返回首页
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  text: { fontSize: 14, textAlign: 'center' },
  button: { marginTop: 12, borderRadius: 100 },
  buttonContent: { minHeight: 48, paddingHorizontal: 16 },
});
