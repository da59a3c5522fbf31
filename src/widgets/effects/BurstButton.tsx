import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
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

// Gives any child a pop and a burst of particles when tapped.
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
  const [random] = useState(() => createRandom());
  const burstRun = useBurstRun<BurstParticle>(BURST_MS);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const pop = useSharedValue(0);
  useEffect(() => () => cancelAnimation(pop), [pop]);

  const _spawn = () => burstRun.start(makeBurstParticles(random, colours, burst));

  const _onTap = () => {
    const spawn = burstEveryTap || !active;
    if (!burstEveryTap) setActive(!active);
    onTap();
    replay(pop, POP_MS);
    if (spawn) _spawn();
  };

  const popStyle = useAnimatedStyle(() => ({ transform: [{ scale: popScale(pop.get()) }] }));
  const centreX = size.width / 2;
  const centreY = size.height / 2;
  const particles = burstRun.particles;
  const paint = useCallback(
    (colour: string, v: number) => {
      'worklet';
      return burstPath(particles, colour, burst, v, centreX, centreY);
    },
    [particles, burst, centreX, centreY],
  );

  return (
    <Pressable
      onPress={_onTap}
      onLayout={(e: LayoutChangeEvent) => setSize(e.nativeEvent.layout)}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={burstEveryTap ? undefined : { selected: active }}
      testID={testID}
    >
      <Animated.View style={popStyle}>{children}</Animated.View>
      {burstRun.running && (
        <ParticleLayer
          testID={`${testID}-burst-${burstRun.serial}`}
          progress={burstRun.progress}
          colours={colours}
          paint={paint}
          alpha={burstOpacity}
          width={size.width}
          height={size.height}
        />
      )}
    </Pressable>
  );
}
