// Browser only: the Material icons as the device draws them, a glyph of the cut-down font in a
// text, without the icon package's class, image and button code, or the font package it loads
// its font with. React Native for Web's Text would give every icon ten hooks and four effects,
// and a card or comment row draws several: this makes the same element with the same classes
// without them, as the light texts do (widgets/light), and without the writing direction a text
// finds from its letters (a glyph has none). Inside a text an icon is a span of it, as a nested
// Text is. As on the device, an icon draws an empty text until the font is in, never a box for
// a missing glyph. All icons share the one wait: only one that mounts before the font has
// arrived holds a part that waits and then draws the glyph.
import { useContext, useSyncExternalStore, type ReactElement } from 'react';
import type { TextProps } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import font from '../../assets/fonts/MaterialIcons.ttf';
import { loadFontFace } from './font_faces.web';
import glyphMap from './material_glyphs.json';
import { webResets } from './web_resets.web';

const FAMILY = 'material';

let fontIn = false;
let loading: Promise<unknown> | null = null;
const waiting = new Set<() => void>();

/** Asks for the icon font once; settles when it is in (it stays out after a failure). */
function loadIconFont(): Promise<unknown> {
  loading ??= loadFontFace(FAMILY, font).then(() => {
    fontIn = true;
    for (const wake of waiting) wake();
  });
  return loading;
}

function awaitFont(wake: () => void) {
  waiting.add(wake);
  void loadIconFont().catch(() => undefined);
  return () => {
    waiting.delete(wake);
  };
}

const isFontIn = () => fontIn;

function GlyphOnceFontIn({ glyph }: { glyph: string }) {
  return useSyncExternalStore(awaitFont, isFontIn) ? glyph : null;
}

export interface MaterialIconProps extends Pick<
  TextProps,
  'style' | 'testID' | 'accessibilityLabel' | 'aria-label' | 'aria-hidden'
> {
  name: keyof typeof glyphMap;
  size?: number;
  color?: string;
}

function MaterialIcons({
  name,
  size = 12,
  color,
  style,
  ...props
}: MaterialIconProps): ReactElement {
  const nested = useContext(TextAncestorContext);
  const glyph = String.fromCodePoint(glyphMap[name]);
  return unstable_createElement(nested ? 'span' : 'div', {
    ...props,
    style: [
      nested ? webResets.textHasAncestor$raw : webResets.text$raw,
      { fontSize: size, color },
      style,
      { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      webResets.notSelectable,
    ],
    children: fontIn ? glyph : <GlyphOnceFontIn glyph={glyph} />,
  });
}

MaterialIcons.glyphMap = glyphMap;
MaterialIcons.loadFont = loadIconFont;

export default MaterialIcons;
