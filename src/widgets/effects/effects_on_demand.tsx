// Animated effects for screens that load on demand (at once on the device, one chunk in the
// browser), so a screen that shows them pays for their code only once a reader uses one.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { toggleState } from '../../platform/toggle_state';
import { importAnimatedEffects } from './animated_effects_import';
import { animatedPart } from './animated_part';
import type { BurstPopProps, Tap } from './BurstPop';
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

const burstPop = animatedPart<ComponentType<BurstPopProps>>((effects) => effects.BurstPop);

const wantBurstPop = () => void burstPop.load().catch(() => undefined);

// The burst button: gives any child a pop and a burst of particles when tapped. Until its first
// tap it is its content alone, and its animated parts load from the first press: a thread draws
// one in every row. The pressable stays the same element throughout, so a press that starts the
// loading still ends in its tap.
export function BurstButtonOnDemand({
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
  const [Pop, setPop] = useState(() => burstPop.loaded);
  const tapped = tap !== null;
  useEffect(() => {
    if (!tapped || Pop) return;
    let live = true;
    burstPop.load().then(
      (component) => live && setPop(() => component),
      // The button works without its pop.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [tapped, Pop]);

  const _onTap = () => {
    const spawn = burstEveryTap || !active;
    if (!burstEveryTap) setActive(!active);
    onTap();
    setTap((last) => ({ serial: (last?.serial ?? 0) + 1, spawn }));
  };

  return (
    <Pressable
      onPressIn={wantBurstPop}
      onPress={_onTap}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(burstEveryTap ? undefined : toggleState(active))}
      testID={testID}
    >
      {tap && Pop ? (
        <Pop tap={tap} burst={burst} colours={colours} testID={testID}>
          {children}
        </Pop>
      ) : (
        <View>{children}</View>
      )}
    </Pressable>
  );
}

/** The quick check of a success, once the animated effects have loaded. */
export function showQuickCheckOnDemand(message: string): Promise<void> {
  return importAnimatedEffects().then((effects) => effects.showQuickCheck(message));
}

/** The confetti of a success, once the animated effects have loaded. */
export function showSuccessConfettiOnDemand(message: string): Promise<void> {
  return importAnimatedEffects().then((effects) => effects.showSuccessConfetti(message));
}
