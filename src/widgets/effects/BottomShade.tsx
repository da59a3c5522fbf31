/*
 * Stretches a one-by-one SVG drawing over the parent and paints it with a vertical fade of a
 * single colour.
 */
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from './svg_ids';
import { AppColors } from '../../theme/app_theme';

// Fills its parent: clear at the top, black at `opacity` at the bottom.
export function BottomShade({ opacity }: { opacity: number }) {
  // Links the gradient to the rectangle's fill, so both must use it.
  const id = useSvgId('bottom-shade');
  // Without preserveAspectRatio="none" the unit square would stay square instead of taking the
  // parent's shape.
  return (
    <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 1 1">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={AppColors.black} stopOpacity={0} />
          <Stop offset="1" stopColor={AppColors.black} stopOpacity={opacity} />
        </LinearGradient>
      </Defs>
      <Rect width="1" height="1" fill={`url(#${id})`} />
    </Svg>
  );
}
