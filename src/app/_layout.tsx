import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useNavigatorKeyAttachment } from '../navigation/navigator_key_attachment';
import { pageOptions } from '../navigation/page_options';
import { GestureRoot } from '../platform/gesture_root';
import { ProviderScopeRoot } from '../providers/scope';
import { startup } from '../startup';
import { useAppFonts } from '../theme/fonts';
import { VorlinApp } from '../VorlinApp';

function useStartupDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let mounted = true;
    void startup.done.then(() => mounted && setDone(true));
    return () => {
      mounted = false;
    };
  }, []);
  return done;
}

function RoutedPages() {
  useNavigatorKeyAttachment();
  return <Stack screenOptions={pageOptions} />;
}

export default function RootLayout() {
  const started = useStartupDone();
  const fontsReady = useAppFonts();
  return (
    <ProviderScopeRoot>
      <GestureRoot>
        <SafeAreaProvider>
          <VorlinApp>{started && fontsReady ? <RoutedPages /> : null}</VorlinApp>
        </SafeAreaProvider>
      </GestureRoot>
    </ProviderScopeRoot>
  );
}
