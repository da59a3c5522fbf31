import { clamp01, elasticOut, fadeInHoldOut } from './curves';
import { EMPTY_PATH, rotatedRoundRectPath } from './paths';
import type { RandomSource } from './random';
import { AppColors } from '../../../theme/app_theme';

export const CONFETTI_MS = 1750;
export const QUICK_CHECK_MS = 1150;
export const CONFETTI_PIECES = 46;
export const CONFETTI_PALETTE: readonly string[] = AppColors.effects.confetti;

export interface ConfettiPiece {
  x: number;
  size: number;
  spin: number;
  phase: number;
  delay: number;
  sway: number;
  colour: string;
}

export function makeConfettiPieces(random: RandomSource): ConfettiPiece[] {
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i < CONFETTI_PIECES; i++) {
    const x = random.nextDouble();
    const size = random.nextDouble() * 8 + 6;
    const clockwise = random.nextBool();
    const spin = (clockwise ? 1 : -1) * (random.nextDouble() * 3 + 1.5);
    const phase = random.nextDouble() * Math.PI * 2;
    const delay = random.nextDouble() * 0.25;
    const sway = (random.nextDouble() * 2 - 1) * 0.12;
    const colour = CONFETTI_PALETTE[random.nextInt(6)];
    pieces.push({ x, size, spin, phase, delay, sway, colour });
  }
  return pieces;
}

// Alpha shared by all pieces at animation value a.
export function confettiAlpha(a: number): number {
  'worklet';
  const fade = a <= 0.82 ? 1 : clamp01(1 - (a - 0.82) / 0.18);
  return Math.round(fade * 255) / 255;
}

export interface ConfettiPose {
  x: number;
  y: number;
  angle: number;
  width: number;
  height: number;
}

export function confettiPieceAt(
  piece: ConfettiPiece,
  a: number,
  width: number,
  height: number,
): ConfettiPose | null {
  'worklet';
  const p = clamp01((a - piece.delay) / (1 - piece.delay));
  if (p === 0) return null;
  const h = a * piece.spin * 2;
  return {
    x: (piece.x + Math.sin(h + piece.phase) * piece.sway) * width,
    y: (p * 1.2 - 0.1) * height,
    angle: h * Math.PI + piece.phase,
    width: piece.size,
    height: piece.size * 0.55,
  };
}

export function confettiPath(
  pieces: readonly ConfettiPiece[],
  colour: string,
  a: number,
  width: number,
  height: number,
): string {
  'worklet';
  let d = '';
  for (const piece of pieces) {
    if (piece.colour !== colour) continue;
    const pose = confettiPieceAt(piece, a, width, height);
    if (pose) d += rotatedRoundRectPath(pose.x, pose.y, pose.width, pose.height, 1.5, pose.angle);
  }
  return d || EMPTY_PATH;
}

// Opacity of the black veil behind the confetti (it peaks at 0.32).
export function veilOpacity(v: number): number {
  'worklet';
  return 0.32 * fadeInHoldOut(v, 0.15, 0.7);
}

export function successBadgeOpacity(v: number): number {
  'worklet';
  return fadeInHoldOut(v, 0.1, 0.82);
}

export function quickCheckOpacity(v: number): number {
  'worklet';
  return fadeInHoldOut(v, 0.1, 0.8);
}

// The check disc springs in during the first half of the run and then stays.
export function checkDiscScale(v: number): number {
  'worklet';
  return elasticOut(Math.min(v / 0.5, 1));
}
