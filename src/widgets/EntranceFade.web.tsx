import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { EntranceFadeProps } from './EntranceFade';
import { ENTRANCE_MS, entranceDelay } from './effects/entrance';

// A list item that fades in while rising 18 into place. In the browser this is a CSS animation:
// it runs off the main thread while the list scrolls, and leaves no transform or opacity behind
// (each one left on a row makes every frame of scrolling cost more).
export function EntranceFade({ children, index, style }: EntranceFadeProps) {
  return (
    <View
      style={[style, styles.enter, { animationDelay: `${entranceDelay(index)}ms` } as ViewStyle]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  enter: {
    // entranceFrame: both opacity and rise follow easeOut, which is this Bézier curve.
    animationKeyframes: [
      {
        from: { opacity: 0, transform: 'translateY(18px)' },
        to: { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
    animationDuration: `${ENTRANCE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
    animationFillMode: 'backwards',
  } as ViewStyle,
});
