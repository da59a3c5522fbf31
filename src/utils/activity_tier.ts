// Turns a user's role and activity level into the tier shown by the activity badge.

export interface Tier {
  readonly label: string;
  /** Short text drawn inside the shield. */
  readonly shieldText: string;
  /** ARGB colour, e.g. 0xffef4444. */
  readonly color: number;
  readonly isStaff: boolean;
  readonly isTop: boolean;
}

export const TOP_LEVEL = 100;

const LEVEL_TIERS: readonly { min: number; label: string; color: number }[] = [
  { min: 80, label: '柚皇', color: 0xfff59e0b },
  { min: 60, label: '大柚', color: 0xff7c5cfc },
  { min: 40, label: '资深柚', color: 0xff38bdf8 },
  { min: 20, label: '活跃柚', color: 0xff10b981 },
  { min: 0, label: '新柚', color: 0xffb08968 },
];

/** The level limited to 0…100; anything not a finite number counts as 0. */
export function clampLevel(level: number): number {
  if (!Number.isFinite(level)) return 0;
  return Math.min(TOP_LEVEL, Math.max(0, Math.trunc(level)));
}

export function _resolveTier(level: number, role: number): Tier {
  if (role >= 2) {
    return { label: '管理', shieldText: '管', color: 0xffef4444, isStaff: true, isTop: false };
  }
  if (role === 1) {
    return { label: '编辑', shieldText: '编', color: 0xff14b8a6, isStaff: true, isTop: false };
  }
  const clamped = clampLevel(level);
  const shieldText = String(clamped);
  if (clamped === TOP_LEVEL) {
    return { label: '殿堂', shieldText, color: 0xfff59e0b, isStaff: false, isTop: true };
  }
  const row = LEVEL_TIERS.find((t) => clamped >= t.min) ?? LEVEL_TIERS[LEVEL_TIERS.length - 1];
  return { label: row.label, shieldText, color: row.color, isStaff: false, isTop: false };
}

/** The text beside the shield: the label alone for staff, else label, " Lv." and the level. */
export function badgeText(tier: Tier): string {
  return tier.isStaff ? tier.label : `${tier.label} Lv.${tier.shieldText}`;
}
