import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { keepBrowserPans } from './browser_pans.web';
import type { SwipeAreaProps } from './swipe_area_props';
import { trackSwipes } from './swipe_tracking.web';

// Browser build: pointer events, with vertical panning left to the browser.
export function SwipeArea({ onSwipe, testID, style, children }: SwipeAreaProps) {
  const area = useRef<View>(null);
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  }, [onSwipe]);
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return;
    keepBrowserPans(node, 'pan-y');
    // A mouse drag across the cards must not select their text.
    node.style.userSelect = 'none';
    return trackSwipes(node, (dx) => latest.current(dx));
  }, []);
  return (
    <View ref={area} style={style} testID={testID}>
      {children}
    </View>
  );
}
