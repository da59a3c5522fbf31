// Tells the browser which pans it may still start on an area whose other drags are the page's
// own (CSS touch-action). A pan the browser starts ends the page's pointer with a pointercancel.
//
// The value must hold for everything inside the area, not just the area: Chromium gives the
// content of a scrolling element back the pans it scrolls in, and up to version 150 at least
// every pan, even for a list that scrolls only vertically (156 no longer does), so a horizontal
// drag on a list inside a sideways swipe area became the browser's scroll, or a step back in the
// history. A rule of the page's style sheet therefore gives the area's value to each element in
// it.

export type BrowserPans = 'pan-x' | 'pan-y' | 'none';

const ATTRIBUTE = 'data-browser-pans';
const SHEET_ID = 'browser-pans';
const VALUES: readonly BrowserPans[] = ['pan-x', 'pan-y', 'none'];

function installRules() {
  if (document.getElementById(SHEET_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = SHEET_ID;
  sheet.textContent = VALUES.map(
    (pans) => `[${ATTRIBUTE}="${pans}"] * { touch-action: ${pans}; }`,
  ).join('\n');
  document.head.append(sheet);
}

/** Leaves the browser only `pans` on `node` and everything inside it. */
export function keepBrowserPans(node: HTMLElement, pans: BrowserPans) {
  installRules();
  node.style.touchAction = pans;
  node.setAttribute(ATTRIBUTE, pans);
}
