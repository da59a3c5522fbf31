// In the web export this becomes a chunk of its own, fetched on first use.
import { prefetchScriptBytes } from '../../platform/script_prefetch';

export const importAnimatedEffects = () => import('./animated_effects');

/** Fetches the chunk's bytes, not running it: the first import then reads it from the cache. */
export const prefetchAnimatedEffects = (): void =>
  prefetchScriptBytes(() => __prefetchImport('./animated_effects'));
