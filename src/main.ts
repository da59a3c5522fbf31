// Process entry: push callbacks, then the device-notification set-up, then the application.
// Expo Router registers the root component synchronously; the root layout waits for
// `startup.done` before it renders the routed pages, so the order holds.
import 'expo-router/entry';
import { Platform } from 'react-native';

import { postsProvider } from './providers/posts_notifier';
import { rootScope } from './providers/scope';
import { startup } from './startup';

void startup.run();

// In the browser each route file is a script of its own, fetched when the router first renders
// it, and the page waits for it (and then a little longer, as React holds back a shown
// fallback). Opened on the feed, the two layouts around it, its own file and its first page are
// fetched alongside the start-up instead.
if (Platform.OS === 'web' && globalThis.location?.pathname === '/') {
  void import('./app/_layout').catch(() => undefined);
  void import('./app/(main)/_layout').catch(() => undefined);
  void import('./app/(main)/index').catch(() => undefined);
  rootScope.read(postsProvider).preloadFirstPage();
}
