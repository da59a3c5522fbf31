/*
 * Paints a horizontal three-stop gradient over a strip of the given width and its parent's full
 * height. Both ends have the base colour, so the strip's edges blend into a box of that same
 * colour.
 */
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { SHIMMER_STOPS } from './math/shimmer';
import type { ShimmerStripProps } from './shimmer_strip_props';
import { useSvgId } from './svg_ids';

// The shimmer's highlight: base, highlight, base across the strip's width.
export function ShimmerStrip({ width, base, highlight }: ShimmerStripProps) {
  // Links the rectangle's fill to the gradient defined below.
  const id = useSvgId('shimmer');
  return (
    <Svg width={width} height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset={SHIMMER_STOPS[0]} stopColor={base} />
          <Stop offset={SHIMMER_STOPS[1]} stopColor={highlight} />
          <Stop offset={SHIMMER_STOPS[2]} stopColor={base} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
