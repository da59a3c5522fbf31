import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SwipeAreaProps } from './swipe_area_props';
import { SWIPE_FAIL_Y, SWIPE_START_X } from './swipe_thresholds';

export type { SwipeAreaProps } from './swipe_area_props';

// An area that reports horizontal drags and leaves vertical ones to the lists inside it.
export function SwipeArea({ onSwipe, testID, style, children }: SwipeAreaProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID)
        .activeOffsetX([-SWIPE_START_X, SWIPE_START_X])
        .failOffsetY([-SWIPE_FAIL_Y, SWIPE_FAIL_Y])
        .runOnJS(true)
        .onEnd((event) => onSwipe(event.translationX)),
    [onSwipe, testID],
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={style} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
