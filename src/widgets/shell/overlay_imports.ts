// What the root and the main scaffold show only at times (the overlays, the update dialog, the
// side menu). On the device they are in the one bundle: each is only evaluated on first use.
/* eslint-disable @typescript-eslint/no-require-imports */
export const importPatternLockScreen = (): Promise<typeof import('../lock/PatternLockScreen')> =>
  Promise.resolve().then(() => require('../lock/PatternLockScreen'));

export const importMaintenanceScreen = (): Promise<typeof import('./MaintenanceScreen')> =>
  Promise.resolve().then(() => require('./MaintenanceScreen'));

export const importUpdateEntry = (): Promise<typeof import('../update/update_entry')> =>
  Promise.resolve().then(() => require('../update/update_entry'));

export const importSideMenu = (): Promise<typeof import('./SideMenu')> =>
  Promise.resolve().then(() => require('./SideMenu'));
