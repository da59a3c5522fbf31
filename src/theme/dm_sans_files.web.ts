// The DM Sans weights the themes use, as the browser fetches them at every start: WOFF2, written
// from the font package's files by `node scripts/web-fonts.mjs`.
import bold from '../../assets/fonts/web/DMSans_700Bold.woff2';
import medium from '../../assets/fonts/web/DMSans_500Medium.woff2';
import regular from '../../assets/fonts/web/DMSans_400Regular.woff2';
import semiBold from '../../assets/fonts/web/DMSans_600SemiBold.woff2';

export const dmSansFiles = { regular, medium, semiBold, bold };
