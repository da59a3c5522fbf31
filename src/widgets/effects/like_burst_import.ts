// On the device the burst is in the one bundle: it is only evaluated on first use.
export const importLikeBurst = (): Promise<typeof import('./LikeBurst')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./LikeBurst'));
