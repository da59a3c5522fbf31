// On Android the home screen refuses the back action and sends the client to the background.
// Without the host module the press is left to the system's default.
import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { AppBackground, type AppBackgroundChannel } from '../platform/app_background';

export function useBackToBackground(
  active: boolean,
  background: AppBackgroundChannel = AppBackground,
): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!background.isAvailable) return false;
      void background.moveToBackground();
      return true;
    });
    return () => subscription.remove();
  }, [active, background]);
}

/** For the home screen: active while "/" is the current location. */
export function useHomeBackToBackground(): void {
  useBackToBackground(usePathname() === '/');
}
