import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { fontFamilyForWeight, AppColors, withAlpha } from '../../theme/app_theme';
import { CheckIcon } from './GlyphIcons';
import { GradientDisc } from './GradientDisc';
import { ParticleLayer } from './ParticleLayer';
import {
  CONFETTI_MS,
  CONFETTI_PALETTE,
  QUICK_CHECK_MS,
  checkDiscScale,
  confettiAlpha,
  confettiPath,
  makeConfettiPieces,
  quickCheckOpacity,
  successBadgeOpacity,
  veilOpacity,
} from './math/confetti';
import { createRandom } from './math/random';
import { showInOverlay } from '../shell/overlay_entries';

// Dimmed screen, falling confetti, a springing check mark and the message; resolves once gone.
export function showSuccessConfetti(message: string): Promise<void> {
  return showInOverlay((done) => <SuccessConfetti message={message} onDone={done} />);
}

// Small dark card with a check mark and the message; resolves once gone.
export function showQuickCheck(message: string): Promise<void> {
  return showInOverlay((done) => <QuickCheck message={message} onDone={done} />);
}

interface CelebrationProps {
  message: string;
  onDone: () => void;
}

// Runs the view's controller forward once, calling onDone when it completes.
function useRunOnce(duration: number, onDone: () => void): SharedValue<number> {
  const v = useSharedValue(0);
  useEffect(() => {
    v.set(
      withTiming(1, { duration, easing: Easing.linear }, (finished) => {
        if (finished) runOnJS(onDone)();
      }),
    );
    return () => cancelAnimation(v);
  }, [v, duration, onDone]);
  return v;
}

function SuccessConfetti({ message, onDone }: CelebrationProps) {
  const { width, height } = useWindowDimensions();
  const a = useRunOnce(CONFETTI_MS, onDone);
  const [pieces] = useState(() => makeConfettiPieces(createRandom()));
  const paint = useCallback(
    (colour: string, v: number) => {
      'worklet';
      return confettiPath(pieces, colour, v, width, height);
    },
    [pieces, width, height],
  );
  const veil = useAnimatedStyle(() => ({ opacity: veilOpacity(a.get()) }));
  const centre = useAnimatedStyle(() => ({ opacity: successBadgeOpacity(a.get()) }));
  const spring = useAnimatedStyle(() => ({ transform: [{ scale: checkDiscScale(a.get()) }] }));
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="success-confetti">
      <Animated.View style={[StyleSheet.absoluteFill, styles.veil, veil]} />
      <ParticleLayer
        progress={a}
        colours={CONFETTI_PALETTE}
        paint={paint}
        alpha={confettiAlpha}
        width={width}
        height={height}
        overflow={0}
      />
      <Animated.View style={[styles.centre, centre]}>
        <Animated.View style={spring}>
          <GradientDisc
            diameter={92}
            direction="diagonal"
            shadow={{ offsetY: 8, blur: 24, opacity: 0.5 }}
          >
            <CheckIcon size={54} colour={AppColors.white} />
          </GradientDisc>
        </Animated.View>
        <View style={styles.messagePill}>
          <Text style={styles.successText}>{message}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

function QuickCheck({ message, onDone }: CelebrationProps) {
  const v = useRunOnce(QUICK_CHECK_MS, onDone);
  const fade = useAnimatedStyle(() => ({ opacity: quickCheckOpacity(v.get()) }));
  const spring = useAnimatedStyle(() => ({ transform: [{ scale: checkDiscScale(v.get()) }] }));
  return (
    <Animated.View pointerEvents="none" style={[styles.centre, fade]} testID="quick-check">
      <View style={styles.card}>
        <Animated.View style={spring}>
          <GradientDisc diameter={56} direction="horizontal">
            <CheckIcon size={34} colour={AppColors.white} />
          </GradientDisc>
        </Animated.View>
        <Text style={styles.quickText}>{message}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: AppColors.black },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  messagePill: {
    marginTop: 18,
    paddingHorizontal: 18,
    paddingVertical: 9,
    borderRadius: 999,
    backgroundColor: withAlpha(AppColors.black, 0.55),
  },
  successText: {
    color: AppColors.white,
    fontSize: 16,
    fontWeight: '700',
    fontFamily: fontFamilyForWeight('700'),
  },
  card: {
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 18,
    backgroundColor: withAlpha(AppColors.black, 0.78),
  },
  quickText: {
    marginTop: 12,
    color: AppColors.white,
    fontSize: 14,
    fontWeight: '600',
    fontFamily: fontFamilyForWeight('600'),
  },
});
