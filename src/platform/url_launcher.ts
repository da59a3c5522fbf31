// Hands an address to the system: the app that handles its scheme, or the default browser.
import { Linking } from 'react-native';

/** Resolves false when nothing on the device opens the address. */
export async function openOutside(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
