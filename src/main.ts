// Process entry: push callbacks, then the device-notification set-up, then the application.
// The root layout waits for `startup.done` before it renders the routed pages, so the order holds.
import '@expo/metro-runtime';
import { Platform } from 'react-native';

import { postsProvider } from './providers/posts_notifier';
import { rootScope } from './providers/scope';
import { prefetchDetailRouteAfterFeed } from './route_prefetch';
import { startRouter } from './router_start';
import { consentStoredInBrowser, startup } from './startup';

void startup.run();

const startApplication = () => startRouter();

// In the browser each route file is a script of its own, which the router asks for when it first
// renders it. Opened on the feed, the two layouts around it, its own file and its first page are
// fetched alongside the start-up instead, and the application starts once the files are in: a
// route that suspends at the first render shows its empty fallback, and React then holds back
// the route itself until 300 ms after that fallback appeared. The feed's first page is asked for
// early only when the privacy terms were accepted before: until then no screen and no request of
// theirs exists. The page itself has then already sent that request, before these scripts ran
// (scripts/early_feed_script.ts), and the client takes its answer.
if (Platform.OS === 'web' && globalThis.location?.pathname === '/') {
  if (consentStoredInBrowser()) rootScope.read(postsProvider).preloadFirstPage();
  void Promise.all([
    import('./app/_layout'),
    import('./app/(main)/_layout'),
    import('./app/(main)/index'),
  ])
    .catch(() => undefined)
    .then(startApplication);
  prefetchDetailRouteAfterFeed();
} else {
  startApplication();
}
