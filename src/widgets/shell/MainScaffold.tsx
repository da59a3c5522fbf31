// Frames the main section: the page, the side menu in the end drawer and, on the home route
// only, the publish button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainDrawerProvider, type MainDrawerControl } from '../../navigation/main_drawer';
import { AppColors, useAppTheme } from '../../theme/app_theme';
import { PressBounce } from '../effects/PressBounce';
import { SideMenu } from './SideMenu';

export function MainScaffold({ child, isHome }: { child: ReactNode; isHome: boolean }) {
  const [open, setOpen] = useState(false);
  const { palette } = useAppTheme();
  const control = useMemo<MainDrawerControl>(
    () => ({ open: () => setOpen(true), close: () => setOpen(false) }),
    [],
  );
  return (
    <MainDrawerProvider control={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        drawerPosition="right"
        drawerStyle={{ backgroundColor: palette.surface }}
        // The closed drawer waits beyond the trailing edge; unclipped, the browser widens the page to hold it.
        style={styles.clip}
        renderDrawerContent={() => <SideMenu />}
      >
        <View style={styles.body}>
          {child}
          {isHome ? <PublishButton /> : null}
        </View>
      </Drawer>
    </MainDrawerProvider>
  );
}

function PublishButton() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <PressBounce
      pressedScale={0.86}
      accessibilityLabel="发布"
      testID="publish-button"
      onPress={() => router.push('/create')}
      style={[styles.fabPlace, { bottom: 16 + insets.bottom }]}
      contentStyle={styles.fab}
    >
      <MaterialIcons name="add" size={28} color={AppColors.onAccent} />
    </PressBounce>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  body: { flex: 1 },
  fabPlace: { position: 'absolute', right: 16 },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 5px 14px 0px rgba(255, 107, 53, 0.4)',
  },
});
