// Loads the like burst on demand (in the animated effects' chunk on web). Its code is run only
// once a finger is down on a like button: a reader who never likes keeps none of it in the heap.
// In the browser the chunk's bytes are fetched once the app is idle after the first button's
// render, so the press-in reads it from the cache and the code is there by the click.
import { useEffect, useState, type ComponentType } from 'react';

import { onIdle } from '../../platform/idle';
import type { LikeBurstProps } from './LikeBurst';
import { prefetchAnimatedEffects } from './animated_effects_import';
import { animatedPart } from './animated_part';

type LikeBurstComponent = ComponentType<LikeBurstProps>;

const likeBurst = animatedPart<LikeBurstComponent>((effects) => effects.LikeBurst);

/** Loads the burst's code now (once): on press-in, or at the tap where no press-in came first. */
export const loadLikeBurst = (): Promise<LikeBurstComponent> => likeBurst.load();

let prefetchScheduled = false;

/** Fetches the burst's bytes when the app is next idle; only the first call counts. */
export function prefetchLikeBurst(): void {
  if (prefetchScheduled) return;
  prefetchScheduled = true;
  onIdle(prefetchAnimatedEffects, 3000, 1000);
}

/** A finger is down on a like button: the burst's code is wanted by the click. */
export function wantLikeBurst(): void {
  void loadLikeBurst().catch(() => undefined);
}

/** The burst, drawn as soon as its code is there; nothing until then or if it cannot load. */
export function LikeBurstSlot(props: LikeBurstProps) {
  const [Burst, setBurst] = useState<LikeBurstComponent | null>(() => likeBurst.loaded);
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
