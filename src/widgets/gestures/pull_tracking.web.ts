// Browser touch handling for pull-to-refresh, outside React so that it can be tested on its own.

export interface PullHandlers {
  canPull: () => boolean;
  // Pull distance in units of the arming distance.
  onPull: (p: number) => void;
  onRelease: () => void;
  armDistance: number;
}

// Whether every scrolling element between the touched one and the area is at its top.
function atTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== area; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/**
 * A pull starts with one finger on a list at its top edge and takes the touch from the page's
 * own scrolling and overscroll. Only that needs a move listener which can cancel the scroll, so
 * the non-passive listener is attached just while a pull is being tracked: every other touch
 * scroll of the area runs without waiting for the page's script. Returns the detach function.
 */
export function trackPulls(node: HTMLElement, handlers: PullHandlers): () => void {
  let startY = 0;
  let tracking = false;
  let pulled = false;

  const stopTracking = () => {
    tracking = false;
    node.removeEventListener('touchmove', move);
  };
  const start = (e: TouchEvent) => {
    if (tracking) {
      // A second finger ends the pull.
      end();
      return;
    }
    if (e.touches.length !== 1 || !handlers.canPull() || !atTop(e.target, node)) return;
    tracking = true;
    pulled = false;
    startY = e.touches[0].clientY;
    node.addEventListener('touchmove', move, { passive: false });
  };
  const move = (e: TouchEvent) => {
    const dy = e.touches[0].clientY - startY;
    if (!pulled && dy <= 0) {
      // Moving up first: an ordinary scroll.
      if (dy < 0) stopTracking();
      return;
    }
    pulled = true;
    if (e.cancelable) e.preventDefault();
    handlers.onPull(Math.max(0, dy) / handlers.armDistance);
  };
  const end = () => {
    if (!tracking) return;
    stopTracking();
    handlers.onRelease();
  };

  node.addEventListener('touchstart', start, { passive: true });
  node.addEventListener('touchend', end, { passive: true });
  node.addEventListener('touchcancel', end, { passive: true });
  return () => {
    stopTracking();
    node.removeEventListener('touchstart', start);
    node.removeEventListener('touchend', end);
    node.removeEventListener('touchcancel', end);
  };
}
