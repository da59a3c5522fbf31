// The 3 × 3 grid the user draws on: turns a drag into selected dots, adding the dot passed over
// between two dots two steps apart.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { _getDotAt, dotCenters, dotsToSelect, type Point } from '../../utils/pattern_lock';
import { PatternDragArea } from './PatternDragArea';
import { PatternPainter } from './PatternPainter';

export const GRID_SIZE = 280;
const SIZE = { width: GRID_SIZE, height: GRID_SIZE };
const CENTERS = dotCenters(SIZE);

export function PatternGrid({
  selected,
  onDotTap,
  onComplete,
}: {
  selected: readonly number[];
  onDotTap: (index: number) => void;
  onComplete: () => void;
}) {
  const [finger, setFinger] = useState<Point | null>(null);
  const dragging = useRef(false);
  // What has been selected so far, including dots added since the last render.
  const drawn = useRef(selected);
  useLayoutEffect(() => {
    drawn.current = selected;
  }, [selected]);

  const _selectDot = useCallback(
    (index: number) => {
      for (const dot of dotsToSelect(drawn.current, index)) {
        drawn.current = [...drawn.current, dot];
        onDotTap(dot);
      }
    },
    [onDotTap],
  );

  const track = useCallback(
    (position: Point) => {
      const dot = _getDotAt(position, SIZE);
      if (dot !== undefined) _selectDot(dot);
      setFinger(position);
    },
    [_selectDot],
  );
  const start = useCallback(
    (position: Point) => {
      dragging.current = true;
      track(position);
    },
    [track],
  );
  const move = useCallback(
    (position: Point) => {
      if (dragging.current) track(position);
    },
    [track],
  );
  const end = useCallback(() => {
    if (!dragging.current) return;
    dragging.current = false;
    setFinger(null);
    if (drawn.current.length > 0) onComplete();
  }, [onComplete]);

  return (
    <PatternDragArea
      testID="pattern-grid"
      width={GRID_SIZE}
      height={GRID_SIZE}
      onStart={start}
      onMove={move}
      onEnd={end}
    >
      <PatternPainter
        selected={selected}
        finger={finger}
        centers={CENTERS}
        width={GRID_SIZE}
        height={GRID_SIZE}
      />
    </PatternDragArea>
  );
}
