// Loads the DM Sans weights the themes use and the icon font.
import MaterialIcons from './material_icons';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { AppFonts } from './app_theme';
import { dmSansFiles } from './dm_sans_files';

// On a device the files are in the app and load at once. A browser fetches them: the page is
// drawn in the fallback face meanwhile and swaps when they arrive, as web pages do.
const inBrowser = Platform.OS === 'web';
const face = (uri: number) => (inBrowser ? { uri, display: FontDisplay.SWAP } : uri);

const files = {
  [AppFonts.regular]: face(dmSansFiles.regular),
  [AppFonts.medium]: face(dmSansFiles.medium),
  [AppFonts.semiBold]: face(dmSansFiles.semiBold),
  [AppFonts.bold]: face(dmSansFiles.bold),
  // An icon whose font is not in yet draws nothing and loads it itself, drawing again later.
  ...MaterialIcons.font,
};

// A browser is asked for them as soon as this code runs rather than when the first text or icon
// mounts: the icon font is then usually in before the feed's first render, whose icons are drawn
// at once instead of each one drawing again when it arrives.
if (inBrowser) loadAsync(files).catch(() => undefined);

/** True once the fonts are usable, or have failed to load (the system face is used then). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(files);
  return inBrowser || loaded || error !== null;
}
