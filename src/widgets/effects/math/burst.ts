import { clamp01, easeOut } from './curves';
import { circlePath, EMPTY_PATH, polygonPath } from './paths';
import type { RandomSource } from './random';

export const BURST_MS = 580;
export const POP_MS = 280;

export interface BurstParticle {
  dx: number;
  dy: number;
  size: number;
  rotation: number;
  colour: string;
}

export function makeBurstParticles(
  random: RandomSource,
  colours: readonly string[],
  stars: boolean,
): BurstParticle[] {
  const particles: BurstParticle[] = [];
  for (let i = 0; i < 12; i++) {
    const r1 = random.nextDouble();
    const r2 = random.nextDouble();
    const r3 = random.nextDouble();
    const r4 = random.nextDouble();
    const colour = colours[random.nextInt(colours.length)];
    const angle = (i / 12) * Math.PI * 2 + (r1 * 0.5 - 0.25);
    const distance = r2 * 18 + 14;
    particles.push({
      dx: Math.cos(angle) * distance,
      dy: Math.sin(angle) * distance,
      size: (stars ? 7 : 4) + r3 * 4,
      rotation: r4 * Math.PI,
      colour,
    });
  }
  return particles;
}

// Child scale for pop value v: up to 1.28 half-way, back to 1.
export function popScale(v: number): number {
  'worklet';
  return 1 + 0.28 * Math.sin(Math.PI * v);
}

export function burstOpacity(v: number): number {
  'worklet';
  return clamp01(1 - v);
}

// Four-pointed star: 8 vertices alternating between radius s and 0.42 s, first one straight up.
export function starPoints(cx: number, cy: number, s: number, turn: number): [number, number][] {
  'worklet';
  const points: [number, number][] = [];
  for (let k = 0; k < 8; k++) {
    const radius = k % 2 === 0 ? s : 0.42 * s;
    const angle = (k / 8) * Math.PI * 2 - Math.PI / 2 + turn;
    points.push([cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius]);
  }
  return points;
}

export interface BurstShape {
  cx: number;
  cy: number;
  s: number;
  turn: number;
}

export function burstParticleAt(
  p: BurstParticle,
  v: number,
  centreX: number,
  centreY: number,
): BurstShape | null {
  'worklet';
  if (v <= 0 || v >= 1) return null;
  const t = easeOut(v);
  return {
    cx: centreX + p.dx * t,
    cy: centreY + p.dy * t,
    s: p.size * (1 - 0.4 * v),
    turn: p.rotation + 1.5 * v,
  };
}

export function burstPath(
  particles: readonly BurstParticle[],
  colour: string,
  stars: boolean,
  v: number,
  centreX: number,
  centreY: number,
): string {
  'worklet';
  let d = '';
  for (const p of particles) {
    if (p.colour !== colour) continue;
    const shape = burstParticleAt(p, v, centreX, centreY);
    if (!shape) continue;
    d += stars
      ? polygonPath(starPoints(shape.cx, shape.cy, shape.s, shape.turn))
      : circlePath(shape.cx, shape.cy, 0.7 * shape.s);
  }
  return d || EMPTY_PATH;
}
