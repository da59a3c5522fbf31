// One page of the image viewer on the device: pinch to zoom (0.5 to 4 times), drag to pan while
// zoomed in, double tap and long press.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { clampPan, clampScale, LONG_PRESS_MS } from './zoom_math';
import type { ZoomablePictureProps } from './zoomable_props';

/**
 * Turns touch gestures into three shared values, scale, x and y, which an animated style reads, so
 * the picture follows the fingers without a React render. The start values hold where a pinch or
 * drag began, because the gesture events report their amounts from that point. Each new scale or
 * offset passes through the clamps in zoom_math. The parent hears about zooming through
 * onZoomedChange when a pinch ends, not during it.
 */
export function ZoomablePicture({
  width,
  height,
  onDoubleTap,
  onLongPress,
  onZoomedChange,
  children,
  testID,
}: ZoomablePictureProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart(() => {
        startScale.set(scale.get());
      })
      .onUpdate((e) => {
        // From a start scale of 2, a pinch of 1.5 gives 3 and a pinch of 3 is held at 4. The scale
        // is written before the offsets because their limit depends on it: shrinking a 400 wide
        // page from 2 to 1 cuts the limit from 200 to 0 and centres it again.
        scale.set(clampScale(startScale.get() * e.scale));
        x.set(clampPan(x.get(), width, scale.get()));
        y.set(clampPan(y.get(), height, scale.get()));
      })
      .onEnd(() => {
        runOnJS(onZoomedChange)(scale.get() > 1);
      });
    // Only a zoomed picture takes a drag; otherwise it goes to the pager.
    const pan = Gesture.Pan()
      .manualActivation(true)
      .onTouchesMove((_e, state) => {
        if (scale.get() > 1) state.activate();
        else state.fail();
      })
      .onStart(() => {
        startX.set(x.get());
        startY.set(y.get());
      })
      .onUpdate((e) => {
        x.set(clampPan(startX.get() + e.translationX, width, scale.get()));
        y.set(clampPan(startY.get() + e.translationY, height, scale.get()));
      });
    const doubleTap = Gesture.Tap()
      .withTestId(`${testID}-double-tap`)
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) onDoubleTap();
      });
    const longPress = Gesture.LongPress()
      .withTestId(`${testID}-long-press`)
      .minDuration(LONG_PRESS_MS)
      .runOnJS(true)
      .onStart(() => onLongPress());
    // The long press has to wait until the double tap has failed, while pinch and pan may run
    // beside either.
    return Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, longPress));
  }, [
    testID,
    width,
    height,
    onDoubleTap,
    onLongPress,
    onZoomedChange,
    scale,
    startScale,
    x,
    y,
    startX,
    startY,
  ]);

  // Translation comes before scale, so the offsets stay in screen units and are not multiplied by
  // the zoom.
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        style={[styles.page, { width, height }, transform]}
        collapsable={false}
        testID={testID}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ page: { overflow: 'visible' } });
