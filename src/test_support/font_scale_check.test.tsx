import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, PixelRatio, ScrollView, Text, View } from 'react-native';

import { fontScaleFaults, mockFontScale } from './font_scale_check';

beforeEach(() => mockFontScale());

const faultsOf = (element: ReactElement) => {
  render(element);
  return fontScaleFaults(screen.root);
};

test('the font scale reads 2.0 from both sources', () => {
  expect(PixelRatio.getFontScale()).toBe(2);
  expect(Dimensions.get('window').fontScale).toBe(2);
});

// 16-high text with line height 20: 40 at 2.0, 26 when capped at 1.3.
const line = { fontSize: 16, lineHeight: 20 };

test.each<[string, () => ReactElement, string[]]>([
  [
    'a text too high for its fixed box, with the insets on the way',
    () => (
      <View style={{ height: 44, paddingVertical: 4 }}>
        <View style={{ borderWidth: 1 }}>
          <Text style={line}>标题</Text>
        </View>
      </View>
    ),
    ['"标题" needs 40.0 high (1 line), its box has 34.0'],
  ],
  [
    'capped by maxFontSizeMultiplier',
    () => (
      <View style={{ height: 30 }}>
        <Text style={line} maxFontSizeMultiplier={1.3}>
          标题
        </Text>
      </View>
    ),
    [],
  ],
  [
    'text that does not scale',
    () => (
      <View style={{ height: 20 }}>
        <Text style={line} allowFontScaling={false}>
          图
        </Text>
      </View>
    ),
    [],
  ],
  [
    'numberOfLines lines are needed',
    () => (
      <View style={{ height: 60 }}>
        <Text style={line} numberOfLines={2}>
          两行
        </Text>
      </View>
    ),
    ['"两行" needs 80.0 high (2 lines), its box has 60.0'],
  ],
  [
    'a box that grows (minHeight) holds anything',
    () => (
      <View style={{ minHeight: 20 }}>
        <Text style={line}>正文</Text>
      </View>
    ),
    [],
  ],
  [
    'a vertical scroll between text and box',
    () => (
      <View style={{ height: 20 }}>
        <ScrollView>
          <Text style={line}>正文</Text>
        </ScrollView>
      </View>
    ),
    [],
  ],
  [
    'default size and line height: 14 with a CJK line of 1.45',
    () => (
      <View style={{ height: 40 }}>
        <Text>默认</Text>
      </View>
    ),
    ['"默认" needs 40.6 high (1 line), its box has 40.0'],
  ],
  [
    'a one-line box too narrow for its text',
    () => (
      <View style={{ width: 30, height: 30, paddingHorizontal: 2 }}>
        <Text style={{ fontSize: 10, lineHeight: 12 }}>99+</Text>
      </View>
    ),
    ['"99+" needs 36.0 wide on one line, its box has 26.0'],
  ],
  [
    'an ellipsis may cut a one-line text',
    () => (
      <View style={{ width: 30, height: 30 }}>
        <Text style={{ fontSize: 10, lineHeight: 12 }} numberOfLines={1}>
          很长很长的名字
        </Text>
      </View>
    ),
    [],
  ],
])('%s', (_name, make, expected) => {
  // Faults start with the component path, empty for these bare fixtures.
  expect(faultsOf(make()).map((f) => f.replace(/^: /, ''))).toEqual(expected);
});
