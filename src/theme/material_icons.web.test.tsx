// The browser's icon: no glyph before the icon font is in (a missing glyph would draw as a box),
// one wait for the font however many icons mount, and the element and label a caller gives.
import { act, render } from '@testing-library/react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import type { ReactTestInstance } from 'react-test-renderer';

import glyphMap from './material_glyphs.json';
import MaterialIcons from './material_icons.web';

let mockFontArrives: () => void = () => undefined;
const mockLoadFontFace = jest.fn(
  () =>
    new Promise<void>((resolve) => {
      mockFontArrives = resolve;
    }),
);
jest.mock('./font_faces.web', () => ({
  loadFontFace: (...args: unknown[]) => mockLoadFontFace(...(args as [])),
}));

const NAMES = Object.keys(glyphMap).slice(0, 20) as (keyof typeof glyphMap)[];
const glyphOf = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);
const iconElements = (root: ReactTestInstance) =>
  root.findAll((node) => node.type === 'div' || node.type === 'span');
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

// In order: the font's state is the page's, shared by every icon of it.
test('twenty icons wait for one font load, show nothing until it is in, then their glyphs', async () => {
  const { UNSAFE_root } = render(
    <>
      {NAMES.map((name) => (
        <MaterialIcons key={name} name={name} size={20} />
      ))}
    </>,
  );
  const icons = iconElements(UNSAFE_root);
  expect(icons).toHaveLength(20);
  expect(icons.map(textOf)).toEqual(NAMES.map(() => ''));
  expect(mockLoadFontFace).toHaveBeenCalledTimes(1);

  await act(async () => mockFontArrives());
  expect(iconElements(UNSAFE_root).map(textOf)).toEqual(NAMES.map(glyphOf));

  // Once the font is in, an icon draws its glyph from its first render.
  const later = render(<MaterialIcons name={NAMES[0]} />);
  expect(iconElements(later.UNSAFE_root).map(textOf)).toEqual([glyphOf(NAMES[0])]);
  expect(mockLoadFontFace).toHaveBeenCalledTimes(1);
});

test('a labelled icon keeps its label; inside a text an icon is a span of it', () => {
  const { UNSAFE_root, getByLabelText } = render(
    <>
      <MaterialIcons name={NAMES[0]} accessibilityLabel="已认证" testID="badge" />
      <TextAncestorContext.Provider value>
        <MaterialIcons name={NAMES[1]} />
      </TextAncestorContext.Provider>
    </>,
  );
  const [labelled, nested] = iconElements(UNSAFE_root);
  expect(getByLabelText('已认证')).toBe(labelled);
  expect(labelled.type).toBe('div');
  expect(labelled.props['data-testid']).toBe('badge');
  expect(nested.type).toBe('span');
  expect(nested.props['aria-label']).toBeUndefined();
  expect(textOf(nested)).toBe(glyphOf(NAMES[1]));
});
