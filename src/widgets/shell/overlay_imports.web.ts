// In the web export each becomes a chunk of its own, fetched when first shown.
export const importPatternLockScreen = () => import('../lock/PatternLockScreen');
export const importMaintenanceScreen = () => import('./MaintenanceScreen');
export const importUpdateEntry = () => import('../update/update_entry');
export const importSideMenu = () => import('./SideMenu');
