// Browser only: the Material icons as the device draws them (a glyph of the cut-down font in a
// text), without the icon package's class, image and button code, or the font package it loads
// its font with. As there, an icon draws an empty text until the font is in.
import { useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import font from '../../assets/fonts/MaterialIcons.ttf';
import { loadFontFace } from './font_faces.web';
import glyphMap from './material_glyphs.json';

const FAMILY = 'material';

let loaded = false;
let loading: Promise<unknown> | null = null;

/** Asks for the icon font once; settles when it is in (it stays out after a failure). */
function loadIconFont(): Promise<unknown> {
  loading ??= loadFontFace(FAMILY, font).then(() => {
    loaded = true;
  });
  return loading;
}

export interface MaterialIconProps extends Omit<TextProps, 'children'> {
  name: keyof typeof glyphMap;
  size?: number;
  color?: string;
}

function MaterialIcons({ name, size = 12, color, style, ...props }: MaterialIconProps) {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadIconFont().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return <Text />;
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

MaterialIcons.glyphMap = glyphMap;
MaterialIcons.loadFont = loadIconFont;

export default MaterialIcons;
