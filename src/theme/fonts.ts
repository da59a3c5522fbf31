// Loads the DM Sans weights the themes use (per-weight imports keep the other weights out of
// the bundle).
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { useFonts } from 'expo-font';

import { AppFonts } from './app_theme';

const files = {
  [AppFonts.regular]: DMSans_400Regular,
  [AppFonts.medium]: DMSans_500Medium,
  [AppFonts.semiBold]: DMSans_600SemiBold,
  [AppFonts.bold]: DMSans_700Bold,
};

/** True once the fonts are usable, or have failed to load (the system face is used then). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(files);
  return loaded || error !== null;
}
