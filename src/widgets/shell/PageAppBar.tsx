// The dark app bar of a pushed page: a back arrow and the centred title.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppComponents, useAppTheme } from '../../theme/app_theme';

export function PageAppBar({ title }: { title: string }) {
  const { palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Opened straight from an address there is nothing to go back to: back leads to the feed.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <View style={[styles.bar, { backgroundColor: palette.appBar, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={back}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.onAppBar} />
        </Pressable>
        <Text
          style={[styles.title, { color: palette.onAppBar }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={styles.action} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: AppComponents.appBar.titleSize,
    fontWeight: '700',
  },
});
