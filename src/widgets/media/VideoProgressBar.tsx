// A video's progress bar that a finger can tap or drag along: the played part over the buffered
// part over the track, with an optional round handle at the playing position. While a finger is
// on it, it shows where the finger is and seeks there on every move.
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ProgressColours {
  played: string;
  buffered: string;
  track: string;
}

const STEP = 0.05;
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export function VideoProgressBar({
  played,
  buffered,
  colours,
  thickness,
  handle = 0,
  touchHeight,
  onSeek,
  style,
  testID,
}: {
  /** 0…1 of the duration. */
  played: number;
  buffered: number;
  colours: ProgressColours;
  thickness: number;
  /** Diameter of the handle; none when 0. */
  handle?: number;
  touchHeight: number;
  /** Asked to play from this share of the duration. */
  onSeek: (share: number) => void;
  /** Where the touch area sits, and where the bar sits in it (centred by default). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  // The bar's left edge on the page, taken when the finger lands.
  const left = useRef(0);
  const shown = dragged ?? clamp01(played);

  const shareAt = (pageX: number) => clamp01((pageX - left.current) / width);
  const follow = (event: GestureResponderEvent) => {
    if (width <= 0) return;
    const share = shareAt(event.nativeEvent.pageX);
    setDragged(share);
    onSeek(share);
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const by = nativeEvent.actionName === 'increment' ? STEP : -STEP;
    onSeek(clamp01(shown + by));
  };

  return (
    <View
      style={[styles.touch, style, { height: touchHeight }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A list or pager around it does not take the drag away.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        left.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        follow(event);
      }}
      onResponderMove={follow}
      onResponderRelease={() => setDragged(null)}
      onResponderTerminate={() => setDragged(null)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
    >
      <View
        pointerEvents="none"
        style={[styles.track, { height: thickness, backgroundColor: colours.track }]}
        testID={testID ? `${testID}-track` : undefined}
      >
        <View
          style={[
            styles.fill,
            { width: `${clamp01(buffered) * 100}%`, backgroundColor: colours.buffered },
          ]}
        />
        <View
          style={[styles.fill, { width: `${shown * 100}%`, backgroundColor: colours.played }]}
          testID={testID ? `${testID}-played` : undefined}
        />
      </View>
      {handle > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.handle,
            {
              width: handle,
              height: handle,
              borderRadius: handle / 2,
              left: shown * width - handle / 2,
              top: (touchHeight - handle) / 2,
              backgroundColor: colours.played,
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { justifyContent: 'center' },
  track: { overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  handle: { position: 'absolute' },
});
