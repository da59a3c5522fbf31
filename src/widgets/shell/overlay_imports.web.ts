// In the web export each becomes a chunk of its own, fetched when first shown.
export const importPatternLockScreen = () => import('../lock/PatternLockScreen');
export const importMaintenanceScreen = () => import('../../screens/MaintenanceScreen');
export const importAppUpdateDialog = () => import('../update/AppUpdateDialog');
export const importSideMenu = () => import('./SideMenu');
