import { clamp, clamp01, easeOut } from './curves';
import { AppColors } from '../../../theme/app_theme';

export const ARM_DISTANCE = 100;
export const SPIN_MS = 900;
export const INDICATOR_SIZE = 56;
export const RING_PALETTE: readonly string[] = AppColors.effects.ring;

export interface IndicatorFrame {
  // How far the list content is moved down.
  contentOffset: number;
  // False when only the empty placeholder box is drawn.
  visible: boolean;
  opacity: number;
  scale: number;
  iconTilt: number;
  ringRotation: number;
  // Factor applied to every ring dot's own opacity.
  ringAlpha: number;
}

// Pose of the refresh indicator for pull value p (1 = armed), given the state and the spin value.
export function coolIndicatorFrame(
  p: number,
  loading: boolean,
  armed: boolean,
  spin: number,
): IndicatorFrame {
  'worklet';
  const a = clamp01(p);
  const t = loading ? 1 : easeOut(a);
  return {
    contentOffset: clamp(p * 64, 0, 110),
    visible: loading || t > 0.01,
    opacity: loading ? 1 : a,
    scale: 0.5 + 0.5 * t + (armed && !loading ? 0.08 : 0),
    iconTilt: loading ? 0 : -0.7 * (1 - a),
    ringRotation: loading ? spin * 2 * Math.PI : a * 1.2 * Math.PI,
    ringAlpha: loading ? 1 : a,
  };
}

// Own opacity of ring dot k (0..7) when fully shown; the frame's ringAlpha scales it while pulling.
export function ringDotOpacity(k: number): number {
  return (k / 7) * 0.75 + 0.25;
}

export function spinnerDotOpacity(k: number): number {
  return (k / 7) * 0.8 + 0.2;
}

export interface RingDot {
  cx: number;
  cy: number;
  r: number;
  colour: string;
  opacity: number;
}

// Eight dots on a circle, dot k at angle k/8 × 2π, coloured from the ring palette in turn.
export function dotRing(
  box: number,
  distance: number,
  diameter: number,
  opacity: (k: number) => number,
): RingDot[] {
  const dots: RingDot[] = [];
  for (let k = 0; k < 8; k++) {
    const angle = (k / 8) * Math.PI * 2;
    dots.push({
      cx: box / 2 + Math.cos(angle) * distance,
      cy: box / 2 + Math.sin(angle) * distance,
      r: diameter / 2,
      colour: RING_PALETTE[k % 6],
      opacity: opacity(k),
    });
  }
  return dots;
}
