// What the media pages expect around them under Jest: safe-area insets, the light theme and the
// root overlay for snack bars.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeContext, lightTheme } from '../theme/app_theme';
import { OverlayHost } from '../widgets/shell/OverlayHost';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export function MediaPageWrapper({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeContext.Provider value={lightTheme}>
        {children}
        <OverlayHost />
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
}
