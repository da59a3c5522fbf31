import Svg, { Path } from 'react-native-svg';

import { CHECK_PATH, THUMB_UP_PATH, type GlyphProps } from './glyph_paths';

function glyph(path: string) {
  return function Glyph({ size, colour }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={path} fill={colour} />
      </Svg>
    );
  };
}

export const ThumbUpIcon = glyph(THUMB_UP_PATH);
export const CheckIcon = glyph(CHECK_PATH);
