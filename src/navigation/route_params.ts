// Parameter parsing for the route table. Route files hand in the raw strings expo-router gives.
import { Post } from '../models/post';

type RawParam = string | string[] | undefined;

const first = (value: RawParam): string | undefined => (Array.isArray(value) ? value[0] : value);

/** A decimal integer with an optional sign (surrounding blanks allowed); anything else is null. */
export function parseDecimal(text: string | undefined | null): number | null {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

export interface ProfileParams {
  /** Absent for the signed-in user's own profile. */
  readonly userId: number | null;
  readonly initialTab: number;
  readonly username?: string;
  readonly displayName?: string;
  readonly avatar?: string;
  readonly level: number;
  readonly role: number;
}

const PROFILE_TABS: Record<string, number> = { bookmarks: 1, invite: 2, info: 3 };

/** `/profile?tab=...` */
export function ownProfileParams(tab: RawParam): ProfileParams {
  const key = first(tab);
  const initialTab = key !== undefined && Object.hasOwn(PROFILE_TABS, key) ? PROFILE_TABS[key] : 0;
  return { userId: null, initialTab, level: 0, role: 0 };
}

const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  [Object.prototype, null].includes(Object.getPrototypeOf(value));

const text = (map: Record<string, unknown>, key: string) =>
  typeof map[key] === 'string' ? (map[key] as string) : undefined;

const integer = (map: Record<string, unknown>, key: string) =>
  Number.isInteger(map[key]) ? (map[key] as number) : 0;

/** `/user/:id` with the optional author map handed along as the route extra. */
export function userProfileParams(id: RawParam, extra: unknown): ProfileParams {
  const parsed = parseDecimal(first(id)) ?? 0;
  const base = { userId: parsed >= 1 ? parsed : null, initialTab: 0 };
  if (!isPlainMap(extra)) return { ...base, level: 0, role: 0 };
  return {
    ...base,
    username: text(extra, 'username'),
    displayName: text(extra, 'displayName'),
    avatar: text(extra, 'avatar'),
    level: integer(extra, 'level'),
    role: integer(extra, 'role'),
  };
}

export interface DetailParams {
  readonly postId: number;
  readonly post?: Post;
}

/** `/post/:id` with an optional `Post` record handed along; any other extra is ignored. */
export function detailParams(id: RawParam, extra: unknown): DetailParams {
  const postId = parseDecimal(first(id)) ?? 0;
  return extra instanceof Post ? { postId, post: extra } : { postId };
}

/** `/forgot-password?email=...` */
export function forgotPasswordParams(email: RawParam): { readonly email?: string } {
  const value = first(email);
  return value === undefined ? {} : { email: value };
}
