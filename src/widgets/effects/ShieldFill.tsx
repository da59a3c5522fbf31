import Svg, { ClipPath, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { polygonPath } from './math/paths';
import { SHIELD_HEIGHT, SHIELD_WIDTH, shieldOutline } from './math/shield';
import type { ShieldFillProps } from './shield_fill_props';
import { useSvgId } from './svg_ids';

export type { ShieldFillProps } from './shield_fill_props';

// The activity badge's shield: its outline filled with a gradient from the top left corner to
// the bottom right, the stops evenly spread.
export function ShieldFill({ stops }: ShieldFillProps) {
  const id = useSvgId('shield');
  return (
    <Svg width={SHIELD_WIDTH} height={SHIELD_HEIGHT}>
      <Defs>
        <ClipPath id={`${id}-clip`}>
          <Path d={polygonPath(shieldOutline(SHIELD_WIDTH, SHIELD_HEIGHT))} />
        </ClipPath>
        <LinearGradient id={`${id}-fill`} x1="0" y1="0" x2="1" y2="1">
          {stops.map((c, i) => (
            <Stop key={i} offset={i / (stops.length - 1)} stopColor={c} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect
        width={SHIELD_WIDTH}
        height={SHIELD_HEIGHT}
        fill={`url(#${id}-fill)`}
        clipPath={`url(#${id}-clip)`}
      />
    </Svg>
  );
}
