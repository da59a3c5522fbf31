// The running client's version name and build number, from the installed package.
import * as Application from 'expo-application';

export interface PackageInfo {
  /** Version name, such as "1.4.2"; empty when it cannot be read. */
  readonly version: string;
  /** Build number as text; empty when it cannot be read. */
  readonly buildNumber: string;
}

export const packageInfo = {
  async read(): Promise<PackageInfo> {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};
