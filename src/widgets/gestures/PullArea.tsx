import { FlashList } from '@shopify/flash-list';
import { cloneElement, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useLatest } from '../../utils/latest';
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
  // Built once: the gestures and the list's scroll component are part of the list's structure
  // (a FlashList given another scroll component remounts every row), so they read the handlers
  // of the latest render instead of capturing them.
  const handlers = useLatest({ canPull, onPull, onRelease, armDistance });
  const [{ gestures, renderScrollComponent }] = useState(() => {
    const built = pullGestures(handlers);
    return {
      gestures: built,
      // The native gesture must sit on the scroll view itself; a FlashList wraps its own in a view.
      renderScrollComponent: (props: ScrollViewProps) => (
        <GestureDetector gesture={built.list}>
          <ScrollView {...props} />
        </GestureDetector>
      ),
    };
  });
  const scrollable = withScrollOffset(children, gestures.onOffset);
  const list =
    children.type === FlashList ? (
      cloneElement(scrollable, { renderScrollComponent })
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
function pullGestures(handlers: { readonly current: PullHandlers }) {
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
      touch.tracking = handlers.current.canPull() && touch.scrollY <= AT_TOP;
    })
    .onUpdate((e) => {
      if (!touch.tracking) return;
      if (touch.scrollY > AT_TOP) {
        // The list scrolled away from the edge: this gesture is a scroll, not a pull.
        touch.tracking = false;
        handlers.current.onPull(0);
        return;
      }
      const { onPull, armDistance } = handlers.current;
      onPull(Math.max(0, e.translationY) / armDistance);
    })
    .onFinalize(() => {
      if (!touch.tracking) return;
      touch.tracking = false;
      handlers.current.onRelease();
    })
    .withTestId('pull-to-refresh');
  const onOffset = (y: number) => {
    touch.scrollY = y;
  };
  return { list, drag, onOffset };
}

const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
