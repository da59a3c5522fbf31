// The profile's derived texts and small rules, kept apart from the views so they can be read and
// tested on their own.

export const PROFILE_TABS = [
  { label: '帖子', icon: 'article' },
  { label: '收藏', icon: 'bookmark' },
  { label: '邀请码', icon: 'card-giftcard' },
  { label: '资料', icon: 'person' },
] as const;

/** The initial tab index, clamped to the tabs there are. */
export const clampTab = (index: number): number =>
  Math.min(Math.max(Number.isFinite(index) ? Math.trunc(index) : 0, 0), PROFILE_TABS.length - 1);

/** A finished drag must travel further than this to change the tab. */
const SWIPE_THRESHOLD = 50;

/** The tab a finished horizontal drag of `dx` selects: left goes forward; no wrap-around. */
export function tabAfterSwipe(current: number, dx: number): number {
  if (Math.abs(dx) <= SWIPE_THRESHOLD) return current;
  return clampTab(current + (dx < 0 ? 1 : -1));
}

export interface PublicProfileFacts {
  id: number;
  username?: string;
  displayName?: string;
}

/** The public header's name: the display name, the user name, or "用户 " and the id. */
export function publicName({ id, username, displayName }: PublicProfileFacts): string {
  const shown = displayName?.trim() ?? '';
  if (shown !== '') return shown;
  const login = username?.trim() ?? '';
  return login !== '' ? login : `用户 ${id}`;
}

/** The grey line under the public name: "@name", or "ID: " and the id. */
export function publicHandle({ id, username }: PublicProfileFacts): string {
  const login = username?.trim() ?? '';
  return login !== '' ? `@${login}` : `ID: ${id}`;
}

/** "管理员" from role 2 on, "用户" otherwise (an editor too). */
export const rolePill = (role: number) => (role >= 2 ? '管理员' : '用户');

/** "加入于 " and the date part of the creation time, when there is one. */
export const joinedText = (createdAt: string | undefined) =>
  createdAt === undefined || createdAt === '' ? null : `加入于 ${createdAt.slice(0, 10)}`;

/** The registration row's value: the text before the first space, when there is any text. */
export const registeredText = (createdAt: string | undefined) =>
  createdAt === undefined || createdAt === '' ? null : createdAt.split(' ')[0];

/** The summary card's fill: count over max, nothing when max is 0 or less. */
export const inviteProgress = (count: number, max: number) =>
  max <= 0 ? 0 : Math.min(Math.max(count / max, 0), 1);
