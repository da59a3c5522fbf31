// Browser only: the DM Sans weights the themes use and the icon font, asked for as soon as this
// code runs rather than when the first text or icon mounts: the icon font is then usually in
// before the feed's first render, whose icons are drawn at once instead of each one drawing
// again when it arrives. The page is drawn in the fallback face meanwhile and swaps when the
// DM Sans files arrive, as web pages do.
import { AppFonts } from './app_theme';
import { dmSansFiles } from './dm_sans_files';
import { loadFontFace } from './font_faces.web';
import MaterialIcons from './material_icons';

for (const weight of ['regular', 'medium', 'semiBold', 'bold'] as const) {
  loadFontFace(AppFonts[weight], dmSansFiles[weight], 'swap').catch(() => undefined);
}
MaterialIcons.loadFont().catch(() => undefined);

/** The browser draws in the fallback face until the files are in: usable at once. */
export function useAppFonts(): boolean {
  return true;
}
