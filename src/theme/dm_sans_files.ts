// The DM Sans weights the themes use, as the device build bundles them (per-weight imports keep
// the other weights out of the bundle).
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';

export const dmSansFiles = {
  regular: DMSans_400Regular,
  medium: DMSans_500Medium,
  semiBold: DMSans_600SemiBold,
  bold: DMSans_700Bold,
};
