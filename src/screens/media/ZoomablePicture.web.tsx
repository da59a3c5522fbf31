// One page of the image viewer in the browser: two-finger pinch or the wheel zooms (0.5 to 4
// times), a drag pans while zoomed in, double tap and long press from pointer events. The
// transform is written to the element directly: a drag never waits on React.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../utils/latest';
import { keepBrowserPans } from '../../widgets/gestures/browser_pans.web';
import { clampPan, clampScale, DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, LONG_PRESS_MS } from './zoom_math';
import type { ZoomablePictureProps } from './zoomable_props';

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Keeps the whole gesture state in this closure and returns the function that detaches it. A press
 * may end as a tap, a long press, a drag or part of a pinch; `down` opens the candidates, `move`
 * and the timer rule some out, and `up` decides.
 */
function attachZoom(
  node: HTMLElement,
  size: { width: number; height: number },
  callbacks: {
    /**
     * Read through `current` at the moment of the call, so new handlers from a later render are
     * used without attaching again.
     */
    current: Pick<ZoomablePictureProps, 'onDoubleTap' | 'onLongPress' | 'onZoomedChange'>;
  },
): () => void {
  // Fingers now down, by pointer id. Its size tells a drag (1) from a pinch (2).
  const pointers = new Map<number, Point>();
  let scale = 1;
  let x = 0;
  let y = 0;
  let pinchStart: { distance: number; scale: number } | null = null;
  let dragStart: { point: Point; x: number; y: number } | null = null;
  let press: { point: Point; moved: boolean; timer: ReturnType<typeof setTimeout> } | null = null;
  let lastTap: { point: Point; at: number } | null = null;
  let zoomed = false;
  // The finger of a long press is still down: its lift is no tap.
  let longPressHeld = false;

  // Every change of scale or offset ends here. The offsets are clamped against the new scale: a
  // 400 px wide page at scale 2 may move 200 px either way, and at 1 or below the limit is 0,
  // which brings the picture back to the centre. `translate` stands before `scale`, so the offsets
  // stay screen pixels and are not multiplied by the zoom.
  const apply = () => {
    x = clampPan(x, size.width, scale);
    y = clampPan(y, size.height, scale);
    node.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    keepBrowserPans(node, scale > 1 ? 'none' : 'pan-x');
    // Reports only when the scale crosses 1, not on each step of a pinch.
    if (zoomed !== scale > 1) {
      zoomed = scale > 1;
      callbacks.current.onZoomedChange(zoomed);
    }
  };
  const endPress = () => {
    if (press) clearTimeout(press.timer);
    press = null;
  };

  const down = (e: PointerEvent) => {
    const point = { x: e.clientX, y: e.clientY };
    pointers.set(e.pointerId, point);
    // A second finger ends the press, so a pinch can be neither a tap nor a long press. Distance
    // and scale are kept as the base for the moves that follow.
    if (pointers.size === 2) {
      endPress();
      const [a, b] = [...pointers.values()];
      pinchStart = { distance: distance(a, b), scale };
      dragStart = null;
      return;
    }
    if (pointers.size > 2) return;
    longPressHeld = false;
    // Stores the offset along with the finger, so a new drag goes on from where the last one left
    // the picture.
    dragStart = { point, x, y };
    press = {
      point,
      moved: false,
      timer: setTimeout(() => {
        // With `press` gone the later lift finds no tap, and clearing `lastTap` keeps an earlier
        // tap from pairing with the next one.
        press = null;
        lastTap = null;
        longPressHeld = true;
        callbacks.current.onLongPress();
      }, LONG_PRESS_MS),
    };
  };
  const move = (e: PointerEvent) => {
    if (!pointers.has(e.pointerId)) return;
    const point = { x: e.clientX, y: e.clientY };
    pointers.set(e.pointerId, point);
    // A finger that strays more than 24 px stops the long press. The press stays, marked as moved,
    // so that `up` does not count it as a tap.
    if (press && distance(point, press.point) > DOUBLE_TAP_SLOP) {
      clearTimeout(press.timer);
      press.moved = true;
    }
    if (pinchStart && pointers.size === 2) {
      const [a, b] = [...pointers.values()];
      // Measured from the pinch's start, so rounding does not add up: fingers going from 100 to
      // 250 px apart at scale 1 give 2.5. The floor of 1 px avoids dividing by zero.
      scale = clampScale((pinchStart.scale * distance(a, b)) / Math.max(1, pinchStart.distance));
      apply();
    } else if (dragStart && scale > 1) {
      x = dragStart.x + point.x - dragStart.point.x;
      y = dragStart.y + point.y - dragStart.point.y;
      apply();
    }
  };
  const up = (e: PointerEvent) => {
    // False for a pointer that never went down here or was already cancelled; such a lift is
    // ignored.
    if (!pointers.delete(e.pointerId)) return;
    if (pointers.size < 2) pinchStart = null;
    // The finger left over from a pinch does not start to pan, which would make the picture jump;
    // panning needs a fresh press.
    dragStart = null;
    const tap = press !== null && !press.moved ? press.point : null;
    endPress();
    if (!tap) return;
    const now = Date.now();
    // The second tap must follow within 300 ms and 24 px. `lastTap` is then cleared, so a third
    // quick tap starts a new pair instead of firing again.
    if (
      lastTap &&
      now - lastTap.at < DOUBLE_TAP_MS &&
      distance(tap, lastTap.point) < DOUBLE_TAP_SLOP
    ) {
      lastTap = null;
      callbacks.current.onDoubleTap();
    } else {
      lastTap = { point: tap, at: now };
    }
  };
  // Comes in place of `up` when the browser takes the gesture over, for instance to scroll;
  // nothing is counted as a tap.
  const cancel = (e: PointerEvent) => {
    pointers.delete(e.pointerId);
    pinchStart = null;
    dragStart = null;
    endPress();
  };
  const wheel = (e: WheelEvent) => {
    e.preventDefault();
    // The exponential makes equal wheel steps equal factors: a `deltaY` of -100 multiplies by
    // about 1.22, and +100 undoes it exactly, unless a scale limit was hit between.
    scale = clampScale(scale * Math.exp(-e.deltaY * 0.002));
    apply();
  };
  // The long press is ours; the browser's own menu would cover the sheet.
  const menu = (e: Event) => e.preventDefault();
  // Lifted before the browser's own long-press time, the finger would make a tap, and its click
  // would land on the sheet's backdrop that opened under it and close the sheet again.
  const touchEnd = (e: TouchEvent) => {
    // Waits for the last finger to leave the screen, so lifting one of several leaves the flag
    // set.
    if (!longPressHeld || e.touches.length > 0) return;
    longPressHeld = false;
    if (e.cancelable) e.preventDefault();
  };

  node.style.transformOrigin = 'center center';
  keepBrowserPans(node, 'pan-x');
  node.style.userSelect = 'none';
  node.addEventListener('pointerdown', down);
  node.addEventListener('pointermove', move);
  node.addEventListener('pointerup', up);
  node.addEventListener('pointercancel', cancel);
  // Must not be passive, or the browser ignores `preventDefault` and scrolls or zooms the page
  // along with the picture.
  node.addEventListener('wheel', wheel, { passive: false });
  node.addEventListener('contextmenu', menu);
  node.addEventListener('touchend', touchEnd, { passive: false });
  return () => {
    // Stops a pending long press from firing after the listeners are gone.
    endPress();
    node.removeEventListener('pointerdown', down);
    node.removeEventListener('pointermove', move);
    node.removeEventListener('pointerup', up);
    node.removeEventListener('pointercancel', cancel);
    node.removeEventListener('wheel', wheel);
    node.removeEventListener('contextmenu', menu);
    node.removeEventListener('touchend', touchEnd);
  };
}

export function ZoomablePicture({
  width,
  height,
  onDoubleTap,
  onLongPress,
  onZoomedChange,
  children,
  testID,
}: ZoomablePictureProps) {
  const page = useRef<View>(null);
  const callbacks = useLatest({ onDoubleTap, onLongPress, onZoomedChange });
  useEffect(() => {
    // In the browser the ref of a `View` holds its DOM element, which the declared type does not
    // say.
    const node = page.current as unknown as HTMLElement | null;
    if (!node) return;
    // The cleanup is handed to React. A new width or height attaches again, because the pan limits
    // are worked out from the size held in the closure.
    return attachZoom(node, { width, height }, callbacks);
  }, [width, height, callbacks]);
  return (
    <View ref={page} style={{ width, height }} testID={testID}>
      {children}
    </View>
  );
}
