// Browser only: the ring as the page's own SVG elements (see GlyphIcons.web.tsx).
import { useMemo } from 'react';

import { dotRing } from './math/refresh';
import type { DotRingProps } from './dot_ring_props';

export function DotRing({ size, distance, diameter, opacity }: DotRingProps) {
  const dots = useMemo(
    () => dotRing(size, distance, diameter, opacity),
    [size, distance, diameter, opacity],
  );
  return (
    <svg width={size} height={size}>
      {dots.map((d, k) => (
        <circle key={k} cx={d.cx} cy={d.cy} r={d.r} fill={d.colour} opacity={d.opacity} />
      ))}
    </svg>
  );
}
