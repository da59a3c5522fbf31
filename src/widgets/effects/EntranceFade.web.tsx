import { useContext, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { EntranceFadeProps } from './entrance_fade_props';
import { ENTRANCE_MS, entranceDelay } from './math/entrance';
import { MountedOffScreen } from '../lists/mounted_off_screen';

// A list item that fades in while rising 18 into place. In the browser this is an animation of
// the page's own, started when the item is mounted: it runs off the main thread and leaves no
// transform or opacity behind (each one left on a row makes every frame of scrolling cost more).
// The feed mounts its later rows out of view, where the browser skips drawing them; a CSS
// animation would wait for the first drawing and play as the row scrolls in. Those rows have no
// entrance to see, so they get none, and cost no animation while the feed starts.
export function EntranceFade({ children, index, style }: EntranceFadeProps) {
  const row = useRef<View>(null);
  const offScreen = useContext(MountedOffScreen);
  useLayoutEffect(() => {
    const node = row.current as unknown as HTMLElement | null;
    if (offScreen || !node?.animate) return;
    node.animate(KEYFRAMES, {
      duration: ENTRANCE_MS,
      delay: entranceDelay(index),
      // entranceFrame: both opacity and rise follow easeOut, which is this Bézier curve.
      easing: 'cubic-bezier(0, 0, 0.58, 1)',
      fill: 'backwards',
    });
    // Only the first index counts: the entrance plays once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View ref={row} style={style}>
      {children}
    </View>
  );
}

const KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: 'translateY(18px)' },
  { opacity: 1, transform: 'translateY(0px)' },
];
