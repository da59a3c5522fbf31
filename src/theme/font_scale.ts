// How far text may follow the system text size where its box cannot grow with it. Body text
// (posts, comments, form labels and error lines) sets no cap and scales fully.

/** Dense chrome: app-bar titles and actions, tab and sort labels, the pagination bar. */
export const CHROME_TEXT_SCALE = 1.3;

/** Letters and digits inside small fixed shapes: avatars, step circles, badges, glyph buttons. */
export const GLYPH_TEXT_SCALE = 1.2;
