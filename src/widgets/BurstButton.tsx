import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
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
} from './effects/burst';
import { createRandom } from './effects/random';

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
  const [active, setActive] = useState(burstActive);
  const [seenActive, setSeenActive] = useState(burstActive);
  if (seenActive !== burstActive) {
    setSeenActive(burstActive);
    setActive(burstActive);
  }
  const [random] = useState(() => createRandom());
  const [particles, setParticles] = useState<BurstParticle[]>([]);
  const [bursting, setBursting] = useState(false);
  const [burstSerial, setBurstSerial] = useState(0);
  const serialRef = useRef(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const burstValue = useSharedValue(0);
  const pop = useSharedValue(0);

  useEffect(
    () => () => {
      cancelAnimation(burstValue);
      cancelAnimation(pop);
    },
    [burstValue, pop],
  );

  const endBurst = useCallback((serial: number) => {
    if (serialRef.current === serial) setBursting(false);
  }, []);

  const _spawn = () => {
    const serial = ++serialRef.current;
    setParticles(makeBurstParticles(random, colours, burst));
    setBurstSerial(serial);
    setBursting(true);
    burstValue.set(0);
    burstValue.set(
      withTiming(1, { duration: BURST_MS, easing: Easing.linear }, (finished) => {
        if (finished) runOnJS(endBurst)(serial);
      }),
    );
  };

  const _onTap = () => {
    const spawn = burstEveryTap || !active;
    if (!burstEveryTap) setActive(!active);
    onTap();
    pop.set(0);
    pop.set(withTiming(1, { duration: POP_MS, easing: Easing.linear }));
    if (spawn) _spawn();
  };

  const popStyle = useAnimatedStyle(() => ({ transform: [{ scale: popScale(pop.get()) }] }));
  const centreX = size.width / 2;
  const centreY = size.height / 2;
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
      {bursting && (
        <ParticleLayer
          testID={`${testID}-burst-${burstSerial}`}
          progress={burstValue}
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
