import { FlashList } from '@shopify/flash-list';
import { cloneElement, useMemo, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useSharedValue,
  type AnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { withScrollOffset, type ScrollableProps } from './scrollable_child';

export interface PullAreaProps {
  // Pull distance in units of the arming distance, written while the finger drags.
  pull: SharedValue<number>;
  // True while a refresh runs or settles: new pulls are ignored.
  locked: SharedValue<boolean>;
  armDistance: number;
  onRelease: () => void;
  contentStyle: AnimatedStyle<ViewStyle>;
  indicator: ReactNode;
  children: ReactElement<ScrollableProps>;
}

const AT_TOP = 0.5;

// Touch handling for pull-to-refresh: a pan running alongside the list's own scrolling, which
// only counts when the list was at its top edge when the finger went down.
export function PullArea({
  pull,
  locked,
  armDistance,
  onRelease,
  contentStyle,
  indicator,
  children,
}: PullAreaProps) {
  const scrollY = useSharedValue(0);
  const tracking = useSharedValue(false);
  const gestures = useMemo(() => {
    const list = Gesture.Native();
    const drag = Gesture.Pan()
      .activeOffsetY(8)
      .failOffsetX([-24, 24])
      .simultaneousWithExternalGesture(list)
      .onBegin(() => {
        tracking.set(!locked.get() && scrollY.get() <= AT_TOP);
      })
      .onUpdate((e) => {
        if (!tracking.get()) return;
        if (scrollY.get() > AT_TOP) {
          // The list scrolled away from the edge: this gesture is a scroll, not a pull.
          tracking.set(false);
          pull.set(0);
          return;
        }
        pull.set(Math.max(0, e.translationY) / armDistance);
      })
      .onFinalize(() => {
        if (!tracking.get()) return;
        tracking.set(false);
        runOnJS(onRelease)();
      })
      .withTestId('pull-to-refresh');
    return { list, drag };
  }, [armDistance, locked, onRelease, pull, scrollY, tracking]);

  const scrollable = withScrollOffset(children, (y) => scrollY.set(y));
  // The native gesture must sit on the scroll view itself; a FlashList wraps its own in a view.
  const list =
    children.type === FlashList ? (
      cloneElement(scrollable, {
        renderScrollComponent: (props: ScrollViewProps) => (
          <GestureDetector gesture={gestures.list}>
            <ScrollView {...props} />
          </GestureDetector>
        ),
      })
    ) : (
      <GestureDetector gesture={gestures.list}>{scrollable}</GestureDetector>
    );
  return (
    <View style={styles.root}>
      <GestureDetector gesture={gestures.drag}>
        <Animated.View style={[styles.root, contentStyle]}>{list}</Animated.View>
      </GestureDetector>
      {indicator}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
