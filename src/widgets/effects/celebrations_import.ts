// On the device the celebrations are in the one bundle: they are only evaluated on first use.
export const importCelebrations = (): Promise<typeof import('./Celebrations')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./Celebrations'));
