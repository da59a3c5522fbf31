// On the device the animated effects are in the one bundle: they are only evaluated on first use.
export const importAnimatedEffects = (): Promise<typeof import('./animated_effects')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./animated_effects'));

/** Nothing to fetch ahead on the device: the code is in the bundle. */
export const prefetchAnimatedEffects = (): void => undefined;
