// The largest system text size under Jest: the font scale reported as 2.0, and a walk over a
// rendered host tree that finds text which cannot fit the fixed box around it once the device
// scales it. Text scales on the device itself (not in the test renderer), so the check works out
// each text's scaled size from its style and props.
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, PixelRatio, StyleSheet, type TextStyle } from 'react-native';

/** Android's largest text size. */
export const LARGEST_FONT_SCALE = 2;

const windowSize = Dimensions.get.bind(Dimensions);

/** Reports `scale` as the system font scale (to `PixelRatio` and the window dimensions). */
export function mockFontScale(scale = LARGEST_FONT_SCALE): void {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) => ({ ...windowSize(dim), fontScale: scale }));
}

// Android's default text size; the default line height as a share of the text size where a style
// sets none (DM Sans' ascent plus descent, more for the CJK fallback face); rough advance widths
// in ems for a one-line text's width.
const DEFAULT_FONT_SIZE = 14;
const LATIN_LINE = 1.3;
const CJK_LINE = 1.45;
const CJK = /[\u3000-\u9fff\uff00-\uffef]/;
const emWidth = (ch: string) => (CJK.test(ch) ? 1 : ch.codePointAt(0)! > 0x2000 ? 1.2 : 0.6);

type Style = TextStyle & Record<string, unknown>;
type Axis = 'height' | 'width';

// Host elements are named by a string (`Text`, `View`, `RCTScrollView`).
const hostName = (node: ReactTestInstance): unknown => node.type;

const styleOf = (node: ReactTestInstance): Style =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Style;

const num = (...values: unknown[]): number => {
  const found = values.find((v) => typeof v === 'number');
  return typeof found === 'number' ? found : 0;
};

/** Padding plus border of one box across `axis`. */
function inset(s: Style, axis: Axis): number {
  const [edges, both] =
    axis === 'height'
      ? [['Top', 'Bottom'], s.paddingVertical]
      : [['Left', 'Right'], s.paddingHorizontal];
  return edges.reduce(
    (sum, edge) =>
      sum + num(s[`padding${edge}`], both, s.padding) + num(s[`border${edge}Width`], s.borderWidth),
    0,
  );
}

/**
 * The room inside the nearest box around `node` (itself included) with a fixed size across
 * `axis`, less the insets on the way; null when there is none or a scroll along `axis` is between.
 */
function roomIn(node: ReactTestInstance, axis: Axis): number | null {
  let insets = 0;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    if (hostName(at) === 'RCTScrollView' && !at.props.horizontal === (axis === 'height'))
      return null;
    const s = styleOf(at);
    const size = s[axis];
    // A zero size is a list's content before layout (or a collapse), not a designed box.
    if (typeof size === 'number' && size > 0) return size - inset(s, axis) - insets;
    insets += inset(s, axis);
  }
  return null;
}

function textContent(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textContent(child)))
    .join('');
}

// Primitives and unnamed wrappers are left out of a fault's component path.
const PRIMITIVES = new Set(['View', 'Text', 'TextInput', 'Animated(View)', 'Animated(Text)']);

function componentPath(node: ReactTestInstance): string {
  const names: string[] = [];
  for (let at: ReactTestInstance | null = node.parent; at && names.length < 3; at = at.parent) {
    if (typeof at.type === 'string') continue;
    const type = at.type as { displayName?: string; name?: string };
    const name = type.displayName ?? type.name ?? '';
    if (/^[A-Z]/.test(name) && !PRIMITIVES.has(name) && names[0] !== name) names.unshift(name);
  }
  return names.join(' › ');
}

function multiplierOf(node: ReactTestInstance, scale: number): number {
  if (node.props.allowFontScaling === false) return 1;
  const cap = node.props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(scale, cap) : scale;
}

/** Scaled text size and line height of a text: its largest run decides. */
function metricsOf(node: ReactTestInstance, said: string, multiplier: number) {
  const own = styleOf(node);
  const ratio = CJK.test(said) ? CJK_LINE : LATIN_LINE;
  let fontSize = 0;
  let lineHeight = 0;
  for (const run of [node, ...node.findAll((n) => hostName(n) === 'Text')]) {
    const s = { ...own, ...styleOf(run) };
    const size = num(s.fontSize, DEFAULT_FONT_SIZE);
    fontSize = Math.max(fontSize, size * multiplier);
    lineHeight = Math.max(lineHeight, num(s.lineHeight, size * ratio) * multiplier);
  }
  return { fontSize, lineHeight };
}

const isOuterText = (node: ReactTestInstance) => {
  if (hostName(node) === 'TextInput') return true;
  if (hostName(node) !== 'Text') return false;
  for (let at = node.parent; at; at = at.parent) if (hostName(at) === 'Text') return false;
  return true;
};

/**
 * Every text (and text field) under `root` that would not fit the fixed box it sits in at
 * `scale` (the font scale the test reports): too high for a fixed height, or, where that height
 * holds one line only, too wide for a fixed width. Readable lines: where it is, what it says, the
 * room it needs and the room it has. Text that does not scale looks as at 1.0 and is left out.
 */
export function fontScaleFaults(
  root: ReactTestInstance,
  scale = PixelRatio.getFontScale(),
): string[] {
  const faults: string[] = [];
  for (const text of root.findAll(isOuterText)) {
    const multiplier = multiplierOf(text, scale);
    const height = roomIn(text, 'height');
    if (multiplier === 1 || height === null) continue;
    const said = textContent(text) || String(text.props.value || text.props.placeholder || '');
    const { fontSize, lineHeight } = metricsOf(text, said, multiplier);
    const lines = typeof text.props.numberOfLines === 'number' ? text.props.numberOfLines : 1;
    const where = `${componentPath(text)}: "${said.slice(0, 40)}"`;
    if (lines * lineHeight > height + 0.5) {
      faults.push(
        `${where} needs ${(lines * lineHeight).toFixed(1)} high (${lines} line${lines > 1 ? 's' : ''}), ` +
          `its box has ${height.toFixed(1)}`,
      );
      continue;
    }
    // Kept to one line by its box and not cut with an ellipsis: it must fit a fixed width.
    const width = roomIn(text, 'width');
    if (text.props.numberOfLines !== undefined || 2 * lineHeight <= height || width === null) {
      continue;
    }
    const wide = Array.from(said).reduce((sum, ch) => sum + emWidth(ch), 0) * fontSize;
    if (wide > width + 0.5) {
      faults.push(
        `${where} needs ${wide.toFixed(1)} wide on one line, its box has ${width.toFixed(1)}`,
      );
    }
  }
  return faults;
}
