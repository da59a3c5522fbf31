import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { PullAreaProps } from './PullArea';

// Whether every scrolling element between the touched one and the area is at its top.
function atTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== area; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

// Browser touch handling for pull-to-refresh: a pull that starts on a list at its top edge
// takes the touch from the page's own scrolling and overscroll.
export function PullArea({
  pull,
  locked,
  armDistance,
  onRelease,
  contentStyle,
  indicator,
  children,
}: PullAreaProps) {
  const area = useRef<View>(null);
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return;
    let startY = 0;
    let tracking = false;
    const start = (e: TouchEvent) => {
      tracking = e.touches.length === 1 && !locked.get() && atTop(e.target, node);
      startY = e.touches[0]?.clientY ?? 0;
    };
    const move = (e: TouchEvent) => {
      if (!tracking) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 && pull.get() === 0) {
        // Moving up first: an ordinary scroll.
        if (dy < 0) tracking = false;
        return;
      }
      if (e.cancelable) e.preventDefault();
      pull.set(Math.max(0, dy) / armDistance);
    };
    const end = () => {
      if (!tracking) return;
      tracking = false;
      onRelease();
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, [armDistance, locked, onRelease, pull]);

  return (
    <View ref={area} style={styles.root}>
      <Animated.View style={[styles.root, contentStyle]}>{children}</Animated.View>
      {indicator}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
