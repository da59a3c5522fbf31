import { clamp, easeOut } from './curves';
import { circlePath, EMPTY_PATH } from './paths';
import type { RandomSource } from './random';
import { AppColors } from '../../../theme/app_theme';

export const EFFECT_PALETTE: readonly string[] = AppColors.effects.burst;

export const LIKE_BURST_MS = 620;
export const LIKE_SHAKE_MS = 440;
export const LIKE_BADGE_MS = 820;
export const COMBO_WINDOW_MS = 900;
export const LIKE_PILL_LEFT_PADDING = 14;

export interface LikeParticle {
  dx: number;
  dy: number;
  size: number;
  colour: string;
}

export function makeLikeParticles(random: RandomSource): LikeParticle[] {
  const particles: LikeParticle[] = [];
  for (let i = 0; i < 14; i++) {
    const r1 = random.nextDouble();
    const r2 = random.nextDouble();
    const r3 = random.nextDouble();
    const k = random.nextInt(6);
    const angle = (i / 14) * Math.PI * 2 + (r1 * 0.5 - 0.25);
    const distance = r2 * 22 + 16;
    particles.push({
      dx: Math.cos(angle) * distance,
      dy: Math.sin(angle) * distance,
      size: r3 * 4 + 3,
      colour: EFFECT_PALETTE[k],
    });
  }
  return particles;
}

export function pickBadgeColour(random: RandomSource): string {
  return EFFECT_PALETTE[random.nextInt(3)];
}

export interface ParticleDot {
  cx: number;
  cy: number;
  r: number;
  alpha: number;
}

// One like particle at burst value v, or null when the burst draws nothing.
export function likeParticleAt(
  p: LikeParticle,
  v: number,
  originX: number,
  originY: number,
): ParticleDot | null {
  'worklet';
  if (v <= 0 || v >= 1) return null;
  const t = easeOut(v);
  return {
    cx: originX + p.dx * t,
    cy: originY + p.dy * t,
    r: p.size * (1 - 0.45 * v),
    alpha: clamp(Math.round(255 * (1 - v)), 0, 255) / 255,
  };
}

export function likeBurstPath(
  particles: readonly LikeParticle[],
  colour: string,
  v: number,
  originX: number,
  originY: number,
): string {
  'worklet';
  let d = '';
  for (const p of particles) {
    if (p.colour !== colour) continue;
    const dot = likeParticleAt(p, v, originX, originY);
    if (dot) d += circlePath(dot.cx, dot.cy, dot.r);
  }
  return d || EMPTY_PATH;
}

export function likeBurstAlpha(v: number): number {
  'worklet';
  return clamp(Math.round(255 * (1 - v)), 0, 255) / 255;
}

// Icon rotation in radians: two decaying wobbles.
export function likeShakeAngle(v: number): number {
  'worklet';
  if (v <= 0) return 0;
  return Math.sin(v * 4 * Math.PI) * (1 - v) * 0.32;
}

export interface BadgeFrame {
  visible: boolean;
  dy: number;
  scale: number;
  opacity: number;
}

export function comboBadgeFrame(v: number): BadgeFrame {
  'worklet';
  const t = easeOut(v);
  if (t <= 0 || t >= 1) return { visible: false, dy: 0, scale: 1, opacity: 0 };
  const rise = t < 0.25 ? t / 0.25 : 1;
  return {
    visible: true,
    dy: -36 * t,
    scale: 0.5 + 0.9 * t,
    opacity: clamp(rise * (1 - t), 0, 1),
  };
}
