import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { animatedCurve } from '../effects/animated_curve';
import {
  DEFAULT_EASING,
  NATIVE_DRIVER,
  loopValue,
  useAnimatedNumber,
} from '../effects/animated_run';
import { DotRing } from '../effects/DotRing';
import { ThumbUpIcon } from '../effects/GlyphIcons';
import { GradientDisc } from '../effects/GradientDisc';
import { useLatest } from '../../utils/latest';
import { PullArea } from '../gestures/PullArea';
import {
  ARM_DISTANCE,
  INDICATOR_SIZE,
  SPIN_MS,
  coolIndicatorFrame,
  ringDotOpacity,
  type IndicatorFrame,
} from '../effects/math/refresh';
import type { ScrollableProps } from '../gestures/scrollable_child';
import { AppColors } from '../../theme/app_theme';

const SETTLE_MS = 200;
const HIDE_MS = 300;
// The pull at which the content stops following the finger (110 px down).
const FULL_PULL = 110 / 64;
// How far below the arming distance the armed growth ramps in: a step, in effect.
const ARMED_RAMP = 0.001;

// pull: following the finger (or hiding after a short pull); loading: the refresh runs;
// hiding: the refresh settled and the indicator goes away, new pulls still ignored.
type Phase = 'pull' | 'loading' | 'hiding';

export interface CoolRefreshProps {
  // Runs on release past the arming distance; the indicator spins until it settles.
  onRefresh: () => Promise<unknown>;
  // The list: a ScrollView, FlatList or FlashList (its onScroll must be a plain function).
  children: ReactElement<ScrollableProps>;
  armDistance?: number;
}

// Pull-to-refresh from the top edge of a list that is already at the top.
export function CoolRefresh({ onRefresh, children, armDistance = ARM_DISTANCE }: CoolRefreshProps) {
  // Pull distance in units of the arming distance; `pullNow` is its value as last set here.
  const pull = useAnimatedNumber(0);
  const pullNow = useRef(0);
  const spin = useAnimatedNumber(0);
  // True while a refresh runs or settles.
  const locked = useRef(false);
  const [phase, setPhase] = useState<Phase>('pull');
  // The indicator is there from a pull's first move until it has hidden again: an idle list
  // carries none of its drawing.
  const [showing, setShowing] = useState(false);
  const shown = useRef(false);
  const mounted = useRef(true);
  const refresh = useLatest(onRefresh);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pull.stopAnimation();
    };
  }, [pull]);

  // _spin: repeats while loading; stops at its start angle otherwise.
  useEffect(() => {
    if (phase !== 'loading') return;
    const stop = loopValue(spin, SPIN_MS);
    return () => {
      stop();
      spin.setValue(0);
    };
  }, [phase, spin]);

  const follow = useCallback(
    (p: number) => {
      pullNow.current = p;
      pull.setValue(p);
      if (p > 0 && !shown.current) {
        shown.current = true;
        setShowing(true);
      }
    },
    [pull],
  );
  const hideWhenIdle = useCallback(() => {
    if (locked.current || pullNow.current !== 0 || !mounted.current) return;
    shown.current = false;
    setShowing(false);
  }, []);
  const animateTo = useCallback(
    (p: number, duration: number, done?: () => void) => {
      pullNow.current = p;
      Animated.timing(pull, {
        toValue: p,
        duration,
        easing: DEFAULT_EASING,
        useNativeDriver: NATIVE_DRIVER,
      }).start(done);
    },
    [pull],
  );
  const canPull = useCallback(() => !locked.current, []);

  const onRelease = useCallback(() => {
    if (locked.current) return;
    if (pullNow.current < 1) {
      animateTo(0, HIDE_MS, hideWhenIdle);
      return;
    }
    locked.current = true;
    setPhase('loading');
    animateTo(1, SETTLE_MS);
    const settle = () => {
      if (!mounted.current) return;
      setPhase('hiding');
      animateTo(0, HIDE_MS, () => {
        locked.current = false;
        if (mounted.current) setPhase('pull');
        hideWhenIdle();
      });
    };
    Promise.resolve()
      .then(() => refresh.current())
      .then(settle, settle);
  }, [animateTo, hideWhenIdle, refresh]);

  const contentStyle = useMemo(
    () => ({
      transform: [
        {
          translateY: animatedCurve(
            pull,
            (p) => coolIndicatorFrame(p, false, false, 0).contentOffset,
            1,
            0,
            FULL_PULL,
          ),
        },
      ],
    }),
    [pull],
  );

  return (
    <PullArea
      canPull={canPull}
      onPull={follow}
      onRelease={onRelease}
      armDistance={armDistance}
      contentStyle={contentStyle}
      indicator={showing ? <_CoolIndicator pull={pull} spin={spin} phase={phase} /> : null}
    >
      {children}
    </PullArea>
  );
}

interface IndicatorProps {
  pull: Animated.Value;
  spin: Animated.Value;
  phase: Phase;
}

// Its inputs are animated values, so it re-renders only when the phase changes.
const _CoolIndicator = memo(function CoolIndicator({ pull, spin, phase }: IndicatorProps) {
  const motion = useMemo(() => indicatorMotion(pull, spin, phase), [pull, spin, phase]);
  return (
    <View pointerEvents="none" style={styles.lane}>
      <Animated.View style={[styles.indicator, motion.place]} testID="cool-indicator">
        <Animated.View style={[styles.box, motion.grow]}>
          <Animated.View style={[StyleSheet.absoluteFill, motion.ring]}>{_ring()}</Animated.View>
          <GradientDisc
            diameter={36}
            direction="diagonal"
            shadow={{ offsetY: 4, blur: 12, opacity: 0.45 }}
          >
            <Animated.View style={motion.tilt}>
              <ThumbUpIcon size={19} colour={AppColors.white} />
            </Animated.View>
          </GradientDisc>
        </Animated.View>
      </Animated.View>
    </View>
  );
});

// The indicator's frame in each phase as interpolations of the pull (and the spin).
function indicatorMotion(pull: Animated.Value, spin: Animated.Value, phase: Phase) {
  const loading = phase === 'loading';
  // Armed only while the finger still drags.
  const frame = (p: number, s = 0) => coolIndicatorFrame(p, loading, phase === 'pull' && p >= 1, s);
  const unarmed = (p: number) => coolIndicatorFrame(p, loading, false, 0);
  const field = (read: (f: IndicatorFrame) => number) => animatedCurve(pull, (p) => read(frame(p)));
  const armedGrowth = animatedCurve(
    pull,
    (p) => frame(p).scale - unarmed(p).scale,
    1,
    1 - ARMED_RAMP,
    1,
  );
  const ringTurn = loading
    ? animatedCurve(spin, (s) => frame(1, s).ringRotation, 1)
    : field((f) => f.ringRotation);
  return {
    place: {
      // Top 60 above the content's moved top edge; drawn only once the pull shows.
      transform: [
        { translateY: animatedCurve(pull, (p) => frame(p).contentOffset - 60, 1, 0, FULL_PULL) },
      ],
      opacity: field((f) => (f.visible ? f.opacity : 0)),
    },
    grow: {
      transform: [
        {
          scale: Animated.add(
            animatedCurve(pull, (p) => unarmed(p).scale),
            armedGrowth,
          ),
        },
      ],
    },
    ring: { opacity: field((f) => f.ringAlpha), transform: [{ rotate: radians(ringTurn) }] },
    tilt: { transform: [{ rotate: radians(field((f) => f.iconTilt)) }] },
  };
}

function radians(angle: Animated.AnimatedInterpolation<number>) {
  return angle.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '1rad'] });
}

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
