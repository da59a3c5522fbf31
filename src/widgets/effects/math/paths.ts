// SVG path fragments for particle layers: many shapes of one colour share one path.

export const EMPTY_PATH = 'M0 0';

export function circlePath(cx: number, cy: number, r: number): string {
  'worklet';
  if (r <= 0) return '';
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

export function polygonPath(points: readonly (readonly [number, number])[]): string {
  'worklet';
  let d = '';
  for (let i = 0; i < points.length; i++) {
    d += `${i === 0 ? 'M' : 'L'}${points[i][0]} ${points[i][1]}`;
  }
  return d + 'Z';
}

// A w × h rectangle with corner radius r, centred on (cx, cy) and turned by `angle` radians.
export function rotatedRoundRectPath(
  cx: number,
  cy: number,
  w: number,
  h: number,
  r: number,
  angle: number,
): string {
  'worklet';
  const rr = Math.min(r, w / 2, h / 2);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const at = (x: number, y: number) => `${cx + x * cos - y * sin} ${cy + x * sin + y * cos}`;
  const hw = w / 2;
  const hh = h / 2;
  const arc = (x: number, y: number) => `A${rr} ${rr} 0 0 1 ${at(x, y)}`;
  return (
    `M${at(-hw + rr, -hh)}L${at(hw - rr, -hh)}${arc(hw, -hh + rr)}` +
    `L${at(hw, hh - rr)}${arc(hw - rr, hh)}L${at(-hw + rr, hh)}${arc(-hw, hh - rr)}` +
    `L${at(-hw, -hh + rr)}${arc(-hw + rr, -hh)}Z`
  );
}
