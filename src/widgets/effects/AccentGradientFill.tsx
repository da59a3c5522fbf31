import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from './svg_ids';
import { AppColors } from '../../theme/app_theme';

// The accent gradient (top left → bottom right) filling its parent, with rounded corners.
export function AccentGradientFill({ radius }: { radius: number }) {
  const id = useSvgId('accent');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={AppColors.accent} />
          <Stop offset="1" stopColor={AppColors.accentSecondary} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
