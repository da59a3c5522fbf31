// Browser build: pointer events (touch, pen or mouse), captured for the whole drag.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../utils/latest';
import { keepBrowserPans } from '../gestures/browser_pans.web';
import type { DragAreaProps } from './drag_area_props';

export function PatternDragArea({ width, height, testID, children, ...handlers }: DragAreaProps) {
  const area = useRef<View>(null);
  const latest = useLatest(handlers);
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return;
    keepBrowserPans(node, 'none');
    node.style.userSelect = 'none';
    let pointer: number | null = null;
    const at = (e: PointerEvent) => {
      const rect = node.getBoundingClientRect();
      return { x: e.clientX - rect.left, y: e.clientY - rect.top };
    };
    const down = (e: PointerEvent) => {
      if (pointer !== null) return;
      pointer = e.pointerId;
      node.setPointerCapture?.(e.pointerId);
      latest.current.onStart(at(e));
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId === pointer) latest.current.onMove(at(e));
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      latest.current.onEnd();
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, [latest]);
  return (
    <View ref={area} testID={testID} style={{ width, height }}>
      {children}
    </View>
  );
}
