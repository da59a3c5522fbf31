import { useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SWIPE_FAIL_Y, SWIPE_START_X } from './swipe_tracking';

export interface SwipeAreaProps {
  /** Called with the total horizontal travel of a finished horizontal drag. */
  onSwipe: (dx: number) => void;
  /** Names the gesture for tests. */
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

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
