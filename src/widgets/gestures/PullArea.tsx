import { FlashList } from '@shopify/flash-list';
import { cloneElement, useMemo } from 'react';
import { Animated, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PullAreaProps } from './pull_area_props';
import { withScrollOffset } from './scrollable_child';

export type { PullAreaProps } from './pull_area_props';

const AT_TOP = 0.5;

// Touch handling for pull-to-refresh: a pan running alongside the list's own scrolling, which
// only counts when the list was at its top edge when the finger went down.
export function PullArea({
  canPull,
  onPull,
  onRelease,
  armDistance,
  contentStyle,
  indicator,
  children,
}: PullAreaProps) {
  const gestures = useMemo(
    () => pullGestures({ canPull, onPull, onRelease, armDistance }),
    [armDistance, canPull, onPull, onRelease],
  );
  const scrollable = withScrollOffset(children, gestures.onOffset);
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

type PullHandlers = Pick<PullAreaProps, 'canPull' | 'onPull' | 'onRelease' | 'armDistance'>;

// The list's own gesture, the pull beside it, and the feed of the list's scroll offset.
function pullGestures({ canPull, onPull, onRelease, armDistance }: PullHandlers) {
  // An object, not local variables: the babel worklet transform copies captured locals into
  // each gesture callback separately.
  const touch = { scrollY: 0, tracking: false };
  const list = Gesture.Native();
  const drag = Gesture.Pan()
    .activeOffsetY(8)
    .failOffsetX([-24, 24])
    .simultaneousWithExternalGesture(list)
    .runOnJS(true)
    .onBegin(() => {
      touch.tracking = canPull() && touch.scrollY <= AT_TOP;
    })
    .onUpdate((e) => {
      if (!touch.tracking) return;
      if (touch.scrollY > AT_TOP) {
        // The list scrolled away from the edge: this gesture is a scroll, not a pull.
        touch.tracking = false;
        onPull(0);
        return;
      }
      onPull(Math.max(0, e.translationY) / armDistance);
    })
    .onFinalize(() => {
      if (!touch.tracking) return;
      touch.tracking = false;
      onRelease();
    })
    .withTestId('pull-to-refresh');
  const onOffset = (y: number) => {
    touch.scrollY = y;
  };
  return { list, drag, onOffset };
}

const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
