import type { CSSProperties } from 'react';

import { SHIELD_HEIGHT, SHIELD_WIDTH, shieldOutline } from './math/shield';
import type { ShieldFillProps } from './shield_fill_props';

export type { ShieldFillProps } from './shield_fill_props';

// The activity badge's shield in the browser: one box cut to the outline and filled by the
// page's own gradient. A feed or a thread draws a badge in every row, and the SVG version is
// seven elements, each a component of the drawing library.
const OUTLINE = `polygon(${shieldOutline(SHIELD_WIDTH, SHIELD_HEIGHT)
  .map(([x, y]) => `${x}px ${y}px`)
  .join(', ')})`;

export function ShieldFill({ stops }: ShieldFillProps) {
  const style: CSSProperties = {
    width: SHIELD_WIDTH,
    height: SHIELD_HEIGHT,
    clipPath: OUTLINE,
    // Corner to corner, as the device's gradient over the box's diagonal.
    backgroundImage: `linear-gradient(to bottom right, ${stops.join(', ')})`,
  };
  return <div style={style} />;
}
