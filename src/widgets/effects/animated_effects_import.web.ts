// In the web export this becomes a chunk of its own, fetched on first use.
export const importAnimatedEffects = () => import('./animated_effects');
