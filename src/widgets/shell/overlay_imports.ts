// On the device the overlays are in the one bundle: each is only evaluated on first use.
/* eslint-disable @typescript-eslint/no-require-imports */
export const importPatternLockScreen = (): Promise<typeof import('../lock/PatternLockScreen')> =>
  Promise.resolve().then(() => require('../lock/PatternLockScreen'));

export const importMaintenanceScreen = (): Promise<
  typeof import('../../screens/MaintenanceScreen')
> => Promise.resolve().then(() => require('../../screens/MaintenanceScreen'));
