// What loads on demand from this folder, as one piece: the launch check and the settings row.
export { LaunchUpdateCheck } from './AppUpdateDialog';
export { VersionRow } from './VersionCheck';
