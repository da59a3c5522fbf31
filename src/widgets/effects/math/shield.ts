// Drawing helpers of the activity badge's shield.
import { AppColors } from '../../../theme/app_theme';

export const SHIELD_WIDTH = 22;
export const SHIELD_HEIGHT = 24;
export const TOP_TIER_GRADIENT: readonly string[] = AppColors.gradients.topTier;

// Shield outline in a w × h box: top centre, down both sides, to the bottom point.
export function shieldOutline(w: number, h: number): [number, number][] {
  return [
    [w / 2, 0],
    [w, 0.18 * h],
    [w, 0.64 * h],
    [w / 2, h],
    [0, 0.64 * h],
    [0, 0.18 * h],
  ];
}

// The colour blended 30 % of the way towards opaque black (#RRGGBB in, #RRGGBB out).
export function darken(colour: string): string {
  const rgb = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!rgb) throw new TypeError(`Expected a #RRGGBB colour, got ${colour}`);
  const n = parseInt(rgb[1], 16);
  const channel = (shift: number) =>
    Math.round(((n >> shift) & 0xff) * 0.7)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`.toUpperCase();
}

// 0xAARRGGBB → "#RRGGBB" (the tiers are opaque).
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

// The colour at the given opacity, as an 8-digit hex colour.
export function withOpacity(colour: string, opacity: number): string {
  return (
    colour +
    Math.round(opacity * 255)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase()
  );
}
