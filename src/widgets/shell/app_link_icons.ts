// Icons for the operator's links in the side menu, by the icon name the back end gives.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ICONS: Readonly<Record<string, IconName>> = {
  public: 'earth',
  forum: 'forum-outline',
  group: 'account-group-outline',
  shop: 'shopping-outline',
  game: 'controller-classic-outline',
  video: 'television-play',
  music: 'music-note-outline',
  book: 'book-open-outline',
  star: 'star-outline',
  gift: 'gift-outline',
  send: 'send-outline',
  heart: 'heart-outline',
  fire: 'fire',
  info: 'information-outline',
};

/** Names are compared exactly; any other name gets the link icon. */
export function _iconFor(name: string): IconName {
  return Object.hasOwn(ICONS, name) ? ICONS[name] : 'link-variant';
}
