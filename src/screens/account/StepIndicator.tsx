// Three numbered circles ("验证邮箱", "设置新密码", "完成") joined by lines; the steps reached are
// in the accent colour, the finished ones show a check mark.
import MaterialIcons from '../../theme/material_icons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';
import { GLYPH_TEXT_SCALE } from '../../theme/font_scale';

const LABELS = ['验证邮箱', '设置新密码', '完成'] as const;

export function StepIndicator({ step }: { step: 1 | 2 | 3 }) {
  const { palette } = useAppTheme();
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={`第${step}步，共3步：${LABELS[step - 1]}`}
      testID="step-indicator"
    >
      {LABELS.map((label, i) => {
        const n = i + 1;
        const reached = n <= step;
        return (
          <Fragment key={label}>
            {n > 1 ? (
              <View
                style={[
                  styles.line,
                  { backgroundColor: step >= n ? AppColors.accent : palette.hairline },
                ]}
              />
            ) : null}
            <View style={styles.step}>
              <View
                style={[
                  styles.circle,
                  { backgroundColor: reached ? AppColors.accent : palette.accentContainer },
                ]}
              >
                {n < step ? (
                  <MaterialIcons name="check" size={16} color={AppColors.white} />
                ) : (
                  <Text
                    style={[
                      styles.number,
                      { color: reached ? AppColors.white : palette.textFaint },
                    ]}
                    maxFontSizeMultiplier={GLYPH_TEXT_SCALE}
                  >
                    {n}
                  </Text>
                )}
              </View>
              <Text
                style={[
                  styles.label,
                  reached
                    ? { color: AppColors.accent, fontFamily: AppFonts.semiBold, fontWeight: '600' }
                    : { color: palette.textFaint },
                ]}
              >
                {label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 8 },
  step: { alignItems: 'center', gap: 6, minWidth: 64 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 14, fontFamily: AppFonts.bold, fontWeight: '700' },
  label: { fontSize: 12, textAlign: 'center' },
  line: { flex: 1, height: 2, borderRadius: 1, marginTop: 14 },
});
