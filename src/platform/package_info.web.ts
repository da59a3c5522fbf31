// In a browser there is no installed package: the version name comes from the app configuration
// the bundle was built with, which carries no build number.
import Constants from 'expo-constants';

import type { PackageInfo } from './package_info';

export type { PackageInfo };

export const packageInfo = {
  async read(): Promise<PackageInfo> {
    return { version: Constants.expoConfig?.version ?? '', buildNumber: '' };
  },
};
