/**
 * Three plain numbers, plus an opacity given as a function of `k`.
 */
export interface DotRingProps {
  size: number;
  distance: number;
  diameter: number;
  opacity: (k: number) => number;
}
