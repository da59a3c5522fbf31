// Icons for the operator's links in the side menu, by the icon name the back end gives.
import type MaterialIcons from '../../theme/material_icons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ICONS: Readonly<Record<string, IconName>> = {
  public: 'public',
  forum: 'forum',
  group: 'groups',
  shop: 'shopping-bag',
  game: 'sports-esports',
  video: 'smart-display',
  music: 'music-note',
  book: 'menu-book',
  star: 'star-outline',
  gift: 'card-giftcard',
  send: 'send',
  heart: 'favorite-border',
  fire: 'local-fire-department',
  info: 'info-outline',
};

/** Names are compared exactly; any other name gets the link icon. */
export function _iconFor(name: string): IconName {
  return Object.hasOwn(ICONS, name) ? ICONS[name] : 'link';
}
