// Full screen for the players: landscape, with the system bars hidden until swiped in; leaving
// goes back to portrait with the bars drawn over the app's edge-to-edge layout.
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

const ignore = () => undefined;

export async function enterFullscreen(): Promise<void> {
  StatusBar.setHidden(true, 'fade');
  await Promise.all([
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(ignore),
    NavigationBar.setVisibilityAsync('hidden').catch(ignore),
  ]);
}

export async function leaveFullscreen(): Promise<void> {
  StatusBar.setHidden(false, 'fade');
  await Promise.all([
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(ignore),
    NavigationBar.setVisibilityAsync('visible').catch(ignore),
  ]);
}
