import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { PullAreaProps } from './pull_area_props';
import { trackPulls } from './pull_tracking.web';

// Browser build: touch events on the area, the list being a plain scrolling element.
export function PullArea({
  canPull,
  onPull,
  onRelease,
  armDistance,
  contentStyle,
  indicator,
  children,
}: PullAreaProps) {
  const area = useRef<View>(null);
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return;
    return trackPulls(node, { canPull, onPull, onRelease, armDistance });
  }, [armDistance, canPull, onPull, onRelease]);

  return (
    <View ref={area} style={styles.root}>
      <Animated.View style={[styles.root, contentStyle]}>{children}</Animated.View>
      {indicator}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
