// Draws the pattern: connecting lines (on to the finger while it is down), then the nine dots.
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '../../theme/app_theme';
import type { Point } from '../../utils/pattern_lock';

export function PatternPainter({
  selected,
  finger,
  centers,
  width,
  height,
}: {
  selected: readonly number[];
  finger: Point | null;
  centers: readonly Point[];
  width: number;
  height: number;
}) {
  const points = selected.map((i) => centers[i]);
  if (finger && points.length > 0) points.push(finger);
  const line =
    points.length >= 2
      ? points.map((p, k) => `${k === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ')
      : null;
  return (
    <Svg width={width} height={height} pointerEvents="none">
      {line ? (
        <Path
          testID="pattern-line"
          d={line}
          stroke={AppColors.accent}
          strokeOpacity={0.6}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : null}
      {centers.map((c, i) =>
        selected.includes(i) ? (
          <Circle key={i} cx={c.x} cy={c.y} r={12} fill={AppColors.accent} />
        ) : (
          <Circle
            key={i}
            cx={c.x}
            cy={c.y}
            r={8}
            stroke={AppColors.accent}
            strokeWidth={2}
            fill="none"
          />
        ),
      )}
      {selected.map((i) => (
        <Circle
          key={`ring${i}`}
          cx={centers[i].x}
          cy={centers[i].y}
          r={20}
          stroke={AppColors.accent}
          strokeWidth={2}
          fill="none"
        />
      ))}
    </Svg>
  );
}
