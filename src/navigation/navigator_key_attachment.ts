// Gives `navigatorKey` its context while the routed pages are mounted.
import { useNavigationContainerRef, useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

import { navigatorKey } from './navigator_key';

export function useNavigatorKeyAttachment(): void {
  const router = useRouter();
  const container = useNavigationContainerRef();
  useEffect(
    () =>
      navigatorKey.attach({
        push: (path) => router.push(path as Href),
        isReady: () => container.isReady(),
      }),
    [router, container],
  );
}
