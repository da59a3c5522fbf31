// The Material icon set with only the glyphs the app names: the whole map would put every
// Material icon's name into the start-up scripts. `node scripts/icon-glyphs.mjs` rewrites the
// map after an icon is added; until then the new name fails the type check.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import glyphMap from './material_glyphs.json';

const MaterialIcons = createIconSet(glyphMap, 'material', font);

export default MaterialIcons;
