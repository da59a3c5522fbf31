import type { ReactNode } from 'react';

import type { Point } from '../../utils/pattern_lock';

export interface DragAreaProps {
  /** Positions are in the area's own coordinates. */
  onStart: (position: Point) => void;
  onMove: (position: Point) => void;
  onEnd: () => void;
  width: number;
  height: number;
  testID: string;
  children: ReactNode;
}
