// Frames the main section: the page, the side menu in the end drawer and, on the home route
// only, the publish button.
import MaterialIcons from '../../theme/material_icons';
import { usePathname, useRouter } from 'expo-router';
import { lazy, Suspense, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainDrawerProvider, type MainDrawerControl } from '../../navigation/main_drawer';
import { AppColors, useAppTheme, withAlpha, boxShadow } from '../../theme/app_theme';
import { PressBounce } from '../effects/PressBounce';
import { importSideMenu } from './overlay_imports';

const SideMenu = lazy(() => importSideMenu().then((m) => ({ default: m.SideMenu })));

export function MainScaffold({ child }: { child: ReactNode }) {
  const [open, setOpen] = useState(false);
  // The menu's state lives for one opening: every opening makes a new one, which re-reads its
  // preferences and links. Nothing is made before the first opening.
  const [openings, setOpenings] = useState(0);
  const { palette } = useAppTheme();
  const isOpen = useRef(false);
  const control = useMemo<MainDrawerControl>(
    () => ({
      open: () => {
        if (!isOpen.current) setOpenings((n) => n + 1);
        isOpen.current = true;
        setOpen(true);
      },
      close: () => {
        isOpen.current = false;
        setOpen(false);
      },
    }),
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
        renderDrawerContent={() =>
          openings > 0 ? (
            <Suspense fallback={null}>
              <SideMenu key={openings} />
            </Suspense>
          ) : null
        }
      >
        <View style={styles.body}>
          {child}
          <PublishButtonOnHome />
        </View>
      </Drawer>
    </MainDrawerProvider>
  );
}

// Only this leaf follows the location: a push or a back draws it again, not the section.
function PublishButtonOnHome() {
  return usePathname() === '/' ? <PublishButton /> : null;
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
    boxShadow: boxShadow(5, 14, withAlpha(AppColors.accent, 0.4)),
  },
});
