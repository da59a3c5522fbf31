import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from './svg_ids';

interface GradientPanelProps {
  /** Top-left and bottom-right colours of the diagonal gradient. */
  colours: readonly [string, string];
  radius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

// A rounded panel filled with a diagonal two-colour gradient (profile banners and cards).
export function GradientPanel({ colours, radius, style, testID, children }: GradientPanelProps) {
  const id = useSvgId('panel');
  return (
    <View style={[{ borderRadius: radius, overflow: 'hidden' }, style]} testID={testID}>
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colours[0]} />
            <Stop offset="1" stopColor={colours[1]} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
