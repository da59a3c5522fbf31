import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { DotRing } from './DotRing';
import { ThumbUpIcon } from './GlyphIcons';
import { GradientDisc } from './GradientDisc';
import { PullArea } from './PullArea';
import {
  ARM_DISTANCE,
  INDICATOR_SIZE,
  SPIN_MS,
  coolIndicatorFrame,
  ringDotOpacity,
} from './effects/refresh';
import type { ScrollableProps } from './scrollable_child';

const SETTLE_MS = 200;
const HIDE_MS = 300;

export interface CoolRefreshProps {
  // Runs on release past the arming distance; the indicator spins until it settles.
  onRefresh: () => Promise<unknown>;
  // The list: a ScrollView, FlatList or FlashList (its onScroll must be a plain function).
  children: ReactElement<ScrollableProps>;
  armDistance?: number;
}

// Pull-to-refresh from the top edge of a list that is already at the top.
export function CoolRefresh({ onRefresh, children, armDistance = ARM_DISTANCE }: CoolRefreshProps) {
  const pull = useSharedValue(0);
  const locked = useSharedValue(false);
  const loading = useSharedValue(false);
  const spin = useSharedValue(0);
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useRef(true);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      [pull, spin].forEach((v) => cancelAnimation(v));
    };
  }, [pull, spin]);

  // _spin: repeats while loading; stops at its start angle otherwise.
  useEffect(() => {
    if (isLoading) {
      spin.set(withRepeat(withTiming(1, { duration: SPIN_MS, easing: Easing.linear }), -1, false));
    } else {
      cancelAnimation(spin);
      spin.set(0);
    }
  }, [isLoading, spin]);

  const onRelease = useCallback(() => {
    if (locked.get()) return;
    if (pull.get() < 1) {
      pull.set(withTiming(0, { duration: HIDE_MS }));
      return;
    }
    locked.set(true);
    loading.set(true);
    setIsLoading(true);
    pull.set(withTiming(1, { duration: SETTLE_MS }));
    const settle = () => {
      if (!mounted.current) return;
      loading.set(false);
      setIsLoading(false);
      pull.set(
        withTiming(0, { duration: HIDE_MS }, () => {
          locked.set(false);
        }),
      );
    };
    Promise.resolve()
      .then(() => refresh.current())
      .then(settle, settle);
  }, [locked, loading, pull]);

  const contentStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: coolIndicatorFrame(pull.get(), loading.get(), false, 0).contentOffset },
    ],
  }));

  return (
    <PullArea
      pull={pull}
      locked={locked}
      armDistance={armDistance}
      onRelease={onRelease}
      contentStyle={contentStyle}
      indicator={<_CoolIndicator pull={pull} loading={loading} locked={locked} spin={spin} />}
    >
      {children}
    </PullArea>
  );
}

// Armed only while the finger still drags; the shared values are read in each style itself so
// that every style follows them.
function frameOf(p: number, loading: boolean, locked: boolean, spin: number) {
  'worklet';
  return coolIndicatorFrame(p, loading, !locked && p >= 1, spin);
}

interface IndicatorProps {
  pull: SharedValue<number>;
  loading: SharedValue<boolean>;
  locked: SharedValue<boolean>;
  spin: SharedValue<number>;
}

// Its inputs are shared values, so it never needs to re-render with the list.
const _CoolIndicator = memo(function CoolIndicator({
  pull,
  loading,
  locked,
  spin,
}: IndicatorProps) {
  const place = useAnimatedStyle(() => {
    const f = frameOf(pull.get(), loading.get(), locked.get(), spin.get());
    return {
      // Top 60 above the content's moved top edge; drawn only once the pull shows.
      transform: [{ translateY: f.contentOffset - 60 }],
      opacity: f.visible ? f.opacity : 0,
    };
  });
  const grow = useAnimatedStyle(() => ({
    transform: [{ scale: frameOf(pull.get(), loading.get(), locked.get(), spin.get()).scale }],
  }));
  const ring = useAnimatedStyle(() => {
    const f = frameOf(pull.get(), loading.get(), locked.get(), spin.get());
    return { opacity: f.ringAlpha, transform: [{ rotate: `${f.ringRotation}rad` }] };
  });
  const tilt = useAnimatedStyle(() => ({
    transform: [
      { rotate: `${frameOf(pull.get(), loading.get(), locked.get(), spin.get()).iconTilt}rad` },
    ],
  }));
  return (
    <View pointerEvents="none" style={styles.lane}>
      <Animated.View style={[styles.indicator, place]} testID="cool-indicator">
        <Animated.View style={[styles.box, grow]}>
          <Animated.View style={[StyleSheet.absoluteFill, ring]}>{_ring()}</Animated.View>
          <GradientDisc
            diameter={36}
            direction="diagonal"
            shadow={{ offsetY: 4, blur: 12, opacity: 0.45 }}
          >
            <Animated.View style={tilt}>
              <ThumbUpIcon size={19} colour="#FFFFFF" />
            </Animated.View>
          </GradientDisc>
        </Animated.View>
      </Animated.View>
    </View>
  );
});

function _ring() {
  return <DotRing size={INDICATOR_SIZE} distance={25} diameter={5.5} opacity={ringDotOpacity} />;
}

const styles = StyleSheet.create({
  lane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  indicator: { width: INDICATOR_SIZE, height: INDICATOR_SIZE },
  box: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
