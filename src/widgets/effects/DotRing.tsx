import { useMemo } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { dotRing } from './math/refresh';

interface DotRingProps {
  size: number;
  distance: number;
  diameter: number;
  opacity: (k: number) => number;
}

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
