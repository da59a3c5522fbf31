import { useMemo } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { dotRing } from './math/refresh';
import type { DotRingProps } from './dot_ring_props';

// Eight coloured dots on a circle; spinners turn the whole ring.
export function DotRing({ size, distance, diameter, opacity }: DotRingProps) {
  const dots = useMemo(
    () => dotRing(size, distance, diameter, opacity),
    [size, distance, diameter, opacity],
  );
  return (
    <Svg width={size} height={size}>
      {dots.map((d, k) => (
        <Circle key={k} cx={d.cx} cy={d.cy} r={d.r} fill={d.colour} opacity={d.opacity} />
      ))}
    </Svg>
  );
}
