// Animated effects for screens that load on demand. The burst button is a plain button around
// the same content until the effects have loaded (at once on the device, one chunk in the browser).
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { importAnimatedEffects } from './animated_effects_import';
import type { BurstButton, BurstButtonProps } from './BurstButton';

let loaded: typeof BurstButton | null = null;

export function BurstButtonOnDemand(props: BurstButtonProps) {
  const [Loaded, setLoaded] = useState(() => loaded);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    importAnimatedEffects().then(
      (effects) => {
        loaded = effects.BurstButton;
        if (live) setLoaded(() => effects.BurstButton);
      },
      // The button works without its burst.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Pressable
      onPress={props.onTap}
      style={props.style}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    >
      {props.children}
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
