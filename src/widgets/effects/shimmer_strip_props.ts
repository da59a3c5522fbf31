/**
 * Hands a shimmer strip its width and its two colours.
 */
export interface ShimmerStripProps {
  width: number;
  base: string;
  highlight: string;
}
