// The parts of Paper the themes and the root need, taken from the very modules Paper's components
// read: on web the package root would put every Paper component into the first bundle.
import type { ReactNode } from 'react';
import type { MD3Theme } from 'react-native-paper';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';
import SafeAreaProviderCompat from 'react-native-paper/lib/module/core/SafeAreaProviderCompat';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';

export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export type { MD3Theme };

/**
 * The package's provider for a complete MD3 theme: the same wrappers, and Paper's own default
 * settings (its icon set loads with the first component that draws an icon).
 */
export function PaperProvider({ theme, children }: { theme: MD3Theme; children: ReactNode }) {
  return (
    <SafeAreaProviderCompat>
      <PortalHost>
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      </PortalHost>
    </SafeAreaProviderCompat>
  );
}
