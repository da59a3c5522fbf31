// Horizontal swipe recognition in the browser, over pointer events, with the thresholds the
// device build hands to its pan gesture.
import { SWIPE_FAIL_Y, SWIPE_START_X } from './swipe_thresholds';

/**
 * Follows the pointer that went down first on `node` and reports the total horizontal travel of
 * every drag that became a swipe when that pointer lifts. All listeners are passive, so scrolling
 * never waits on them. Returns the detach function.
 */
export function trackSwipes(node: HTMLElement, onSwipe: (dx: number) => void): () => void {
  let pointer: number | null = null;
  let startX = 0;
  let startY = 0;
  let swiping = false;

  const down = (e: PointerEvent) => {
    if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointer = e.pointerId;
    startX = e.clientX;
    startY = e.clientY;
    swiping = false;
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointer || swiping) return;
    if (Math.abs(e.clientY - startY) > SWIPE_FAIL_Y) pointer = null;
    else if (Math.abs(e.clientX - startX) > SWIPE_START_X) swiping = true;
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    pointer = null;
    if (swiping) onSwipe(e.clientX - startX);
  };
  // The browser took the touch for its own scrolling.
  const cancel = (e: PointerEvent) => {
    if (e.pointerId === pointer) pointer = null;
  };

  const passive = { passive: true };
  node.addEventListener('pointerdown', down, passive);
  node.addEventListener('pointermove', move, passive);
  node.addEventListener('pointerup', up, passive);
  node.addEventListener('pointercancel', cancel, passive);
  return () => {
    node.removeEventListener('pointerdown', down);
    node.removeEventListener('pointermove', move);
    node.removeEventListener('pointerup', up);
    node.removeEventListener('pointercancel', cancel);
  };
}
