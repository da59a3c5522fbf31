// Hands an address to the system: the app that handles its scheme, or the default browser.
import { Linking } from 'react-native';

export const urlLauncher = {
  canLaunch: (url: string): Promise<boolean> => Linking.canOpenURL(url).catch(() => false),
  launchExternal: (url: string): Promise<void> => Linking.openURL(url),
};

/** Resolves false when nothing on the device opens the address. */
export async function openOutside(url: string): Promise<boolean> {
  try {
    await urlLauncher.launchExternal(url);
    return true;
  } catch {
    return false;
  }
}
