// In the web export each overlay becomes a chunk of its own, fetched when first shown.
export const importPatternLockScreen = () => import('../lock/PatternLockScreen');
export const importMaintenanceScreen = () => import('../../screens/MaintenanceScreen');
