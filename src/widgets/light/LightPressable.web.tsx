// Browser only. A plain tappable area. React Native for Web's Pressable gives each one a View and
// about thirty hooks (hover, focus and press state, a press responder with its timers), and a
// post card has four to six of them. This is the same element made by the same function: a
// button is a <button>, a link a focusable element with the link role, each with its name. A
// click calls `onPress` and goes no further (a tag's tap does not also open the card); Enter
// activates a link as it activates a button; the press-in comes as the finger or key goes down.
import type { KeyboardEvent, MouseEvent, ReactElement, Ref } from 'react';
import { UIManager, type View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { LightPressableProps } from './LightPressable';
import { webResets } from '../../theme/web_resets.web';

type Role = LightPressableProps['accessibilityRole'];

const activates = (event: KeyboardEvent, role: Role) =>
  event.key === 'Enter' || (role === 'button' && (event.key === ' ' || event.key === 'Spacebar'));

export function LightPressable({
  onPress,
  onPressIn,
  onPressOut,
  style,
  android_ripple: _deviceOnly,
  ref,
  ...props
}: LightPressableProps): ReactElement {
  const role = props.accessibilityRole;
  return unstable_createElement('div', {
    ...props,
    ref: ref && measurable(ref),
    tabIndex: 0,
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      if (!event.altKey) onPress();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (!activates(event, role)) return;
      event.stopPropagation();
      onPressIn?.();
      // A <button> clicks by itself; an element with the link role does not.
      if (role === 'link' && !event.repeat) onPress();
    },
    onKeyUp: onPressOut && ((event: KeyboardEvent) => activates(event, role) && onPressOut()),
    onPointerDown: onPressIn,
    onPointerUp: onPressOut,
    onPointerCancel: onPressOut,
    onPointerLeave: onPressOut,
    style: [webResets.view$raw, webResets.pressable, style],
  });
}

// The element under `ref` gets the `measure` a React Native view has, as the browser's View gives
// its own element.
type MeasureDone = Parameters<View['measure']>[0];
const measureElement = UIManager.measure as unknown as (
  node: HTMLElement,
  done: MeasureDone,
) => void;

function measurable(ref: Ref<View>) {
  return (node: (HTMLElement & { measure?: unknown }) | null) => {
    // The browser's UIManager measures elements, where the device's takes view tags.
    if (node) node.measure = (done: MeasureDone) => measureElement(node, done);
    if (typeof ref === 'function') ref(node as unknown as View);
    else if (ref) (ref as { current: unknown }).current = node;
  };
}
