// Browser only. A box of a card's layout that only holds and places what is in it. React Native
// for Web's View gives every box nine hooks and four effects (layout events, responders, platform
// methods, merged refs) whether it uses them or not, and a card has about thirty boxes: a good
// part of what each mounted card holds in the heap. This is the same element with the same
// styles, made by the same function, without them. Not for a box that is measured, given a ref
// or that takes touches.
import type { ReactElement } from 'react';
import { StyleSheet, type ViewProps, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

export function CardBox({ style, ...props }: ViewProps): ReactElement {
  return unstable_createElement('div', { ...props, style: [styles.view$raw, style] });
}

// The View's own reset, compiled to the same class.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
});
