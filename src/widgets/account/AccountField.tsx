// A form field of the account screens: a label row (icon, label, optional control at its end)
// above a rounded one-line input (optional control inside its end) and the field's error line.
import MaterialIcons from '../../theme/material_icons';
import { forwardRef, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors, AppComponents, AppFonts, useAppTheme } from '../../theme/app_theme';

export type FieldIcon = ComponentProps<typeof MaterialIcons>['name'];

export interface AccountFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  label: string;
  icon: FieldIcon;
  hint?: string;
  /** Shown under the input; none hides the line. */
  error?: string | null;
  /** A grey line under the input while there is no error. */
  help?: string;
  /** A control at the end of the label row. */
  labelEnd?: ReactNode;
  /** A control inside the end of the input. */
  inputEnd?: ReactNode;
  /** A control next to the input, outside its box. */
  besideInput?: ReactNode;
}

export const AccountField = forwardRef<TextInput, AccountFieldProps>(function AccountField(
  { label, icon, hint, error, help, labelEnd, inputEnd, besideInput, onFocus, onBlur, ...input },
  ref,
) {
  const { palette } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const border = error
    ? AppColors.error
    : focused
      ? AppColors.accent
      : (palette.hairline as string);
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <View style={[styles.iconSquare, { backgroundColor: palette.accentContainer }]}>
          <MaterialIcons name={icon} size={14} color={AppColors.accent} />
        </View>
        <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
        {labelEnd}
      </View>
      <View style={styles.inputRow}>
        <View
          style={[
            styles.box,
            {
              backgroundColor: palette.surface,
              borderColor: border,
              borderWidth: focused ? AppComponents.input.focusedBorderWidth : 1,
            },
          ]}
        >
          <TextInput
            ref={ref}
            accessibilityLabel={label}
            placeholder={hint}
            placeholderTextColor={palette.textFaint}
            style={[styles.input, { color: palette.text }]}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            {...input}
          />
          {inputEnd}
        </View>
        {besideInput}
      </View>
      {error ? (
        <Text
          style={styles.error}
          accessibilityLiveRegion="polite"
          testID={input.testID ? `${input.testID}-error` : undefined}
        >
          {error}
        </Text>
      ) : help ? (
        <Text style={[styles.help, { color: palette.textFaint }]}>{help}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  iconSquare: {
    width: 22,
    height: 22,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 14, fontFamily: AppFonts.semiBold },
  inputRow: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: AppComponents.input.radius,
    paddingRight: 6,
    minHeight: 50,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: AppComponents.input.paddingHorizontal,
    paddingVertical: AppComponents.input.paddingVertical,
    fontSize: AppComponents.input.hintSize,
    fontFamily: AppFonts.regular,
  },
  help: { fontSize: 12, paddingHorizontal: 4 },
  error: { color: AppColors.error, fontSize: 12, paddingHorizontal: 4 },
});
