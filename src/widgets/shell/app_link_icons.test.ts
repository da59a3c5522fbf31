import { _iconFor } from './app_link_icons';

test.each([
  ['public', 'earth'],
  ['forum', 'forum-outline'],
  ['group', 'account-group-outline'],
  ['shop', 'shopping-outline'],
  ['game', 'controller-classic-outline'],
  ['video', 'television-play'],
  ['music', 'music-note-outline'],
  ['book', 'book-open-outline'],
  ['star', 'star-outline'],
  ['gift', 'gift-outline'],
  ['send', 'send-outline'],
  ['heart', 'heart-outline'],
  ['fire', 'fire'],
  ['info', 'information-outline'],
  // exact names only
  ['FIRE', 'link-variant'],
  [' fire', 'link-variant'],
  ['', 'link-variant'],
  ['link', 'link-variant'],
  ['constructor', 'link-variant'],
])('icon %p is %p', (name, icon) => {
  expect(_iconFor(name)).toBe(icon);
});
