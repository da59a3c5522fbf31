// Cross-fades a change of theme: the screens are re-themed under a picture of how they looked,
// which fades out (or, in the browser, inside the page's own view transition). The first theme,
// and changes before the screens are up, apply at once.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import { crossFadeByPlatform, snapshotScreen } from '../../platform/theme_transition';
import { useLatest } from '../../utils/latest';
import { NATIVE_DRIVER, useAnimatedNumber } from '../effects/animated_run';

/** The theme to draw (`dark`, once a change has been faded in) and the fading picture. */
export function useCrossFadedTheme(
  dark: boolean,
  animate: boolean,
  ms: number,
): { shownDark: boolean; cover: ReactNode } {
  const [shownDark, setShownDark] = useState(dark);
  const [picture, setPicture] = useState<string | null>(null);
  const wanted = useLatest(dark);
  const animateNow = useLatest(animate);
  const opacity = useAnimatedNumber(1);

  // Before the screens are up a change applies at once.
  if (!animate && shownDark !== dark) setShownDark(dark);

  useEffect(() => {
    if (dark === shownDark || !animateNow.current) return;
    if (crossFadeByPlatform(() => setShownDark(dark), ms)) return;
    let stale = false;
    void snapshotScreen().then((uri) => {
      if (stale || wanted.current !== dark) return;
      setPicture(uri);
      setShownDark(dark);
    });
    return () => {
      stale = true;
    };
  }, [dark, shownDark, ms, wanted, animateNow]);

  useEffect(() => {
    if (picture === null) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: ms,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    // Gone when the fade is over (the native driver reports its end late or not at all).
    const remove = setTimeout(() => setPicture(null), ms);
    return () => {
      clearTimeout(remove);
      fade.stop();
    };
  }, [picture, opacity, ms]);

  const cover =
    picture === null ? null : (
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { opacity }]}
        testID="theme-cross-fade"
      >
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    );
  return { shownDark, cover };
}
