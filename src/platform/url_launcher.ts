// Opening addresses outside the client (the device's browser or the application that handles
// them).
import { Linking } from 'react-native';

export const urlLauncher = {
  canLaunch: (url: string): Promise<boolean> => Linking.canOpenURL(url).catch(() => false),
  launchExternal: (url: string): Promise<void> => Linking.openURL(url),
};
