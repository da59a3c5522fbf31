// Hands web addresses to the system, to open in an external application (the browser).
import { Linking } from 'react-native';

import { parseUri } from '../utils/uri';

/** Only http and https addresses are handed on. */
export function isWebAddress(url: string): boolean {
  const parsed = parseUri(url);
  return (
    parsed !== null && (parsed.scheme === 'http' || parsed.scheme === 'https') && parsed.host !== ''
  );
}

export const externalBrowser = {
  /** Opens the address when the system says it can; answers whether it did. Never fails. */
  async openIfPossible(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  /** Opens the address; fails when the system cannot open it. */
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
};
