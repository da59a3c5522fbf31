import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { ParticleLayer } from './ParticleLayer';
import {
  BURST_MS,
  POP_MS,
  burstOpacity,
  burstPath,
  makeBurstParticles,
  popScale,
  type BurstParticle,
} from './math/burst';
import { createRandom } from './math/random';
import { replay, useBurstRun } from './burst_run';
import { useFollowedState } from './followed_state';

export interface BurstButtonProps {
  children: ReactNode;
  // Called on every tap.
  onTap: () => void;
  // Starting active state (e.g. bookmarked); follows the caller whenever it changes.
  burstActive?: boolean;
  // True: star particles; false: dots.
  burst?: boolean;
  colours: readonly string[];
  // Burst on every tap instead of only when the tap turns the button on.
  burstEveryTap?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

// Gives any child a pop and a burst of particles when tapped. Until its first tap the button is
// its content alone: a thread draws one in every row, and the animated parts cost a good share
// of a row's drawing.
export function BurstButton({
  children,
  onTap,
  burstActive = false,
  burst = false,
  colours,
  burstEveryTap = false,
  style,
  accessibilityLabel,
  testID = 'burst-button',
}: BurstButtonProps) {
  const [active, setActive] = useFollowedState(burstActive);
  const [tap, setTap] = useState<Tap | null>(null);

  const _onTap = () => {
    const spawn = burstEveryTap || !active;
    if (!burstEveryTap) setActive(!active);
    onTap();
    setTap((last) => ({ serial: (last?.serial ?? 0) + 1, spawn }));
  };

  return (
    <Pressable
      onPress={_onTap}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={burstEveryTap ? undefined : { selected: active }}
      testID={testID}
    >
      {tap ? (
        <Popping tap={tap} burst={burst} colours={colours} testID={testID}>
          {children}
        </Popping>
      ) : (
        <View>{children}</View>
      )}
    </Pressable>
  );
}

/** A tap on the button: its number, and whether it bursts. */
interface Tap {
  serial: number;
  spawn: boolean;
}

// The content popping at each tap, with the burst of the taps that spawn one.
function Popping({
  tap,
  burst,
  colours,
  testID,
  children,
}: {
  tap: Tap;
  burst: boolean;
  colours: readonly string[];
  testID: string;
  children: ReactNode;
}) {
  const [random] = useState(() => createRandom());
  const burstRun = useBurstRun<BurstParticle>(BURST_MS);
  const pop = useSharedValue(0);
  useEffect(() => () => cancelAnimation(pop), [pop]);

  const { start } = burstRun;
  const played = useRef(0);
  useEffect(() => {
    if (played.current === tap.serial) return;
    played.current = tap.serial;
    replay(pop, POP_MS);
    if (tap.spawn) start(makeBurstParticles(random, colours, burst));
  }, [tap, pop, start, random, colours, burst]);

  const popStyle = useAnimatedStyle(() => ({ transform: [{ scale: popScale(pop.get()) }] }));
  const particles = burstRun.particles;
  const paint = useCallback(
    (colour: string, v: number) => {
      'worklet';
      return burstPath(particles, colour, burst, v, 0, 0);
    },
    [particles, burst],
  );

  // The particles fly out from the button's centre, so the layer needs no size of the button:
  // a button measured as it is laid out costs a forced layout for each row of a thread.
  return (
    <>
      <Animated.View style={popStyle}>{children}</Animated.View>
      {burstRun.running && (
        <View pointerEvents="none" style={styles.centre}>
          <ParticleLayer
            testID={`${testID}-burst-${burstRun.serial}`}
            progress={burstRun.progress}
            colours={colours}
            paint={paint}
            alpha={burstOpacity}
            width={0}
            height={0}
          />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', left: '50%', top: '50%', width: 0, height: 0 },
});
