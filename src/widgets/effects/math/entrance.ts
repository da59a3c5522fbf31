import { clamp, easeOut } from './curves';

export const ENTRANCE_MS = 420;

export function entranceDelay(index: number): number {
  return clamp(index, 0, 8) * 45;
}

export function entranceFrame(v: number): { opacity: number; translateY: number } {
  'worklet';
  const t = easeOut(v);
  return { opacity: t, translateY: (1 - t) * 18 };
}
