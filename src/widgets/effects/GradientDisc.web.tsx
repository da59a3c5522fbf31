// Browser only: the disc filled by the page's own gradient (see ShieldFill.web.tsx).
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GradientDiscProps } from './gradient_disc_props';
import { AppColors, boxShadow, withAlpha } from '../../theme/app_theme';

/**
 * On the disc's square box `to bottom right` runs at 45 degrees, the same line as the device's
 * gradient from (0, 0) to (1, 1).
 */
const fill = (direction: GradientDiscProps['direction']): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  backgroundImage: `linear-gradient(${direction === 'diagonal' ? 'to bottom right' : 'to right'}, ${AppColors.accent}, ${AppColors.accentSecondary})`,
});
/**
 * Built once when the module loads, so discs of one direction share a style object. A further
 * direction needs its own entry here, or the lookup in the render gives undefined and the disc has
 * no fill.
 */
const FILLS = { diagonal: fill('diagonal'), horizontal: fill('horizontal') };

export function GradientDisc({ diameter, direction, shadow, children }: GradientDiscProps) {
  return (
    <View
      style={[
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        shadow && {
          boxShadow: boxShadow(
            shadow.offsetY,
            shadow.blur,
            withAlpha(AppColors.accent, shadow.opacity),
          ),
        },
      ]}
    >
      <div style={FILLS[direction]} />
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
