// Plain text that takes no touches and holds no other text: the device's own Text.
import type { ComponentType } from 'react';
import { Text, type TextProps } from 'react-native';

export interface LightTextProps extends Pick<
  TextProps,
  'style' | 'numberOfLines' | 'maxFontSizeMultiplier' | 'testID' | 'aria-hidden'
> {
  /** Plain text only: the browser's twin holds no text nested in it. */
  children: string | number;
}

export const LightText = Text as ComponentType<LightTextProps>;
