// On Android the home screen refuses the back action and sends the client to the background.
import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { AppBackground } from '../platform/app_background';

export function useBackToBackground(active: boolean): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void AppBackground.moveToBackground();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

/** For the home screen: active while "/" is the current location. */
export function useHomeBackToBackground(): void {
  useBackToBackground(usePathname() === '/');
}
