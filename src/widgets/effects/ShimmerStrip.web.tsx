// Browser only: the shimmer's highlight as the page's own gradient (see ShieldFill.web.tsx).
import { SHIMMER_STOPS } from './math/shimmer';
import type { ShimmerStripProps } from './shimmer_strip_props';

const percent = (share: number) => `${share * 100}%`;

export function ShimmerStrip({ width, base, highlight }: ShimmerStripProps) {
  const [from, middle, to] = SHIMMER_STOPS.map(percent);
  return (
    <div
      style={{
        width,
        height: '100%',
        backgroundImage: `linear-gradient(to right, ${base} ${from}, ${highlight} ${middle}, ${base} ${to})`,
      }}
    />
  );
}
