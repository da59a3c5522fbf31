// Loads the like burst on demand (in the animated effects' chunk on web), ahead of time once the app is idle
// after its first render, so the first tap is not kept waiting.
import { useEffect, useState, type ComponentType } from 'react';

import { onIdle } from '../../platform/idle';
import type { LikeBurstProps } from './LikeBurst';
import { importAnimatedEffects } from './animated_effects_import';

type LikeBurstComponent = ComponentType<LikeBurstProps>;

let loaded: LikeBurstComponent | null = null;
let loading: Promise<LikeBurstComponent> | null = null;

/** Loads the burst's code now (once); the app goes through the prefetch or the first tap. */
export function loadLikeBurst(): Promise<LikeBurstComponent> {
  loading ??= importAnimatedEffects().then(
    (module) => (loaded = module.LikeBurst),
    (error: unknown) => {
      // A later tap tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

let prefetchScheduled = false;

/** Fetches the burst when the app is next idle; only the first call counts. */
export function prefetchLikeBurst(): void {
  if (prefetchScheduled) return;
  prefetchScheduled = true;
  const fetch = () => void loadLikeBurst().catch(() => undefined);
  onIdle(fetch, 3000, 1000);
}

/** The burst, drawn as soon as its code is there; nothing until then or if it cannot load. */
export function LikeBurstSlot(props: LikeBurstProps) {
  const [Burst, setBurst] = useState<LikeBurstComponent | null>(() => loaded);
  const { serial } = props;
  useEffect(() => {
    if (Burst) return;
    let live = true;
    loadLikeBurst().then(
      (component) => live && setBurst(() => component),
      // The vote itself does not depend on the burst.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Burst, serial]);
  return Burst ? <Burst {...props} /> : null;
}
