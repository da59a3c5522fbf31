import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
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

/** A tap on a burst button: its number, and whether it bursts. */
export interface Tap {
  serial: number;
  spawn: boolean;
}

export interface BurstPopProps {
  tap: Tap;
  // True: star particles; false: dots.
  burst: boolean;
  colours: readonly string[];
  testID: string;
  children: ReactNode;
}

// The content of a burst button popping at each tap, with the burst of the taps that spawn one.
// In the browser it loads with the animated effects, at a button's first press.
export function BurstPop({ tap, burst, colours, testID, children }: BurstPopProps) {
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
