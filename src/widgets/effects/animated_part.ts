// One export of the animated effects (their own chunk in the browser), loaded once when first
// wanted. A failed load is tried again by the next want.
import { loadOnce, type LoadOnce } from '../../utils/load_once';
import { importAnimatedEffects } from './animated_effects_import';

type AnimatedEffects = Awaited<ReturnType<typeof importAnimatedEffects>>;

export type AnimatedPart<T> = LoadOnce<T>;

export function animatedPart<T>(pick: (effects: AnimatedEffects) => T): AnimatedPart<T> {
  return loadOnce(() => importAnimatedEffects().then(pick));
}
