/*
 * Checks the icon lookup pair by pair: a listed name gives its own icon, while a name differing in
 * case or spacing, the empty name and the inherited key 'constructor' give 'link'.
 */
import { _iconFor } from './app_link_icons';

test.each([
  ['public', 'public'],
  ['forum', 'forum'],
  ['group', 'groups'],
  ['shop', 'shopping-bag'],
  ['game', 'sports-esports'],
  ['video', 'smart-display'],
  ['music', 'music-note'],
  ['book', 'menu-book'],
  ['star', 'star-outline'],
  ['gift', 'card-giftcard'],
  ['send', 'send'],
  ['heart', 'favorite-border'],
  ['fire', 'local-fire-department'],
  ['info', 'info-outline'],
  // exact names only
  ['FIRE', 'link'],
  [' fire', 'link'],
  ['', 'link'],
  ['link', 'link'],
  ['constructor', 'link'],
])('icon %p is %p', (name, icon) => {
  expect(_iconFor(name)).toBe(icon);
});
