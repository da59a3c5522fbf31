import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import type { GradientDiscProps } from './gradient_disc_props';
import { useSvgId } from './svg_ids';
import { AppColors, boxShadow, withAlpha } from '../../theme/app_theme';

// The accent disc behind the check marks and the refresh thumb.
export function GradientDisc({ diameter, direction, shadow, children }: GradientDiscProps) {
  const id = useSvgId('disc');
  const r = diameter / 2;
  return (
    <View
      style={[
        { width: diameter, height: diameter, borderRadius: r },
        shadow && {
          boxShadow: boxShadow(
            shadow.offsetY,
            shadow.blur,
            withAlpha(AppColors.accent, shadow.opacity),
          ),
        },
      ]}
    >
      <Svg width={diameter} height={diameter} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2={direction === 'diagonal' ? '1' : '0'}>
            <Stop offset="0" stopColor={AppColors.accent} />
            <Stop offset="1" stopColor={AppColors.accentSecondary} />
          </LinearGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
