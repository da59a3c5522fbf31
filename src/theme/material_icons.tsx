// The Material icon set with only the glyphs the app names, drawn from a font cut down to those
// glyphs: the whole map would put every Material icon's name into the start-up scripts, and the
// whole font is 348 KiB that every start would fetch. `node scripts/icon-glyphs.mjs` rewrites
// both after an icon is added; until then the new name fails the type check.
import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../assets/fonts/MaterialIcons.ttf';
import glyphMap from './material_glyphs.json';

const MaterialIcons = createIconSet(glyphMap, 'material', font);

export default MaterialIcons;
