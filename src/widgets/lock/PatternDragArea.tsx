// One-finger drags over the pattern grid, through the gesture handler.
import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { DragAreaProps } from './drag_area_props';

export function PatternDragArea({
  onStart,
  onMove,
  onEnd,
  width,
  height,
  testID,
  children,
}: DragAreaProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID)
        .minDistance(0)
        .maxPointers(1)
        .runOnJS(true)
        .onBegin((e) => onStart({ x: e.x, y: e.y }))
        .onUpdate((e) => onMove({ x: e.x, y: e.y }))
        .onFinalize(() => onEnd()),
    [onStart, onMove, onEnd, testID],
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={{ width, height }} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
