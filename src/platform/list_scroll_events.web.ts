// Browser only. Each scroll event of a list first passes React's and React Native for Web's
// document-wide listeners, which look up the target's components and build a responder event
// for it: most of the script time of a scrolled frame. Their only use of a scroll is ending a
// touch or press in progress, and none can be in progress while no finger or mouse button is
// down. So while none is, the list's own listener takes the event before them.

let pressesDown = 0;
let watching = false;

function watchPresses() {
  if (watching) return;
  watching = true;
  const options = { capture: true, passive: true };
  const touches = (event: TouchEvent) => {
    pressesDown = event.touches.length;
  };
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
    window.addEventListener(type, touches, options);
  }
  window.addEventListener('mousedown', () => (pressesDown = Math.max(pressesDown, 1)), options);
  window.addEventListener('mouseup', () => (pressesDown = 0), options);
}

/**
 * Calls `onScroll` for each scroll of `node` while nothing is pressed (its "scrollend", which
 * no one here listens to, stops there too); returns the undo.
 */
export function takeQuietScrolls(node: HTMLElement, onScroll: () => void): () => void {
  watchPresses();
  const first = (event: Event) => {
    if (event.target !== node || pressesDown > 0) return;
    event.stopImmediatePropagation();
    if (event.type === 'scroll') onScroll();
  };
  const options = { capture: true, passive: true };
  window.addEventListener('scroll', first, options);
  window.addEventListener('scrollend', first, options);
  return () => {
    window.removeEventListener('scroll', first, options);
    window.removeEventListener('scrollend', first, options);
  };
}
