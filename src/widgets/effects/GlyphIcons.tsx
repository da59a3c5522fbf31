import Svg, { Path } from 'react-native-svg';

// 24 × 24 outlines, scaled to the requested size.
const THUMB_UP_PATH =
  'M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 ' +
  '7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23' +
  '.14-.47.14-.73v-2z';
const CHECK_PATH = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

interface GlyphProps {
  size: number;
  colour: string;
}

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
