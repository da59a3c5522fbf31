// One export of the animated effects (their own chunk in the browser), loaded once when first
// wanted. A failed load is tried again by the next want.
import { importAnimatedEffects } from './animated_effects_import';

type AnimatedEffects = Awaited<ReturnType<typeof importAnimatedEffects>>;

export interface AnimatedPart<T> {
  /** The part, once it has loaded. */
  readonly loaded: T | null;
  load(): Promise<T>;
}

export function animatedPart<T>(pick: (effects: AnimatedEffects) => T): AnimatedPart<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= importAnimatedEffects().then(
        (effects) => (loaded = pick(effects)),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
