// Browser only: the same outlines as the page's own SVG elements. A feed draws one in every
// card, and the drawing library's version is a component per element and part of every start.
import { CHECK_PATH, THUMB_UP_PATH, type GlyphProps } from './glyph_paths';

function glyph(path: string) {
  return function Glyph({ size, colour }: GlyphProps) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24">
        <path d={path} fill={colour} />
      </svg>
    );
  };
}

export const ThumbUpIcon = glyph(THUMB_UP_PATH);
export const CheckIcon = glyph(CHECK_PATH);
