// How a theme change is cross-faded in the browser: the page's own view transition, which
// cross-fades a picture of the old page into the new one. Without it the change is applied at
// once.
import { flushSync } from 'react-dom';

type TransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
};

export async function snapshotScreen(): Promise<string | null> {
  return null;
}

const STYLE_ID = 'theme-transition-style';

function setDuration(ms: number) {
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = `::view-transition-old(root),::view-transition-new(root){animation-duration:${ms}ms}`;
}

/** Runs `apply` inside a cross-fade of `ms`; false when the browser has none. */
export function crossFadeByPlatform(apply: () => void, ms: number): boolean {
  const doc = globalThis.document as TransitionDocument | undefined;
  if (!doc?.startViewTransition) return false;
  setDuration(ms);
  doc.startViewTransition(() => flushSync(apply));
  return true;
}
