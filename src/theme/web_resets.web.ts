// Browser only. The base styles React Native for Web's View, Text and Pressable give their
// elements, for the light twins and the icons that make the same elements without those
// components: the same declarations, so they compile to the same classes. Some values exist only
// in the browser, hence the casts.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const text = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

export const webResets = StyleSheet.create({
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
  text$raw: text as unknown as TextStyle,
  /** A text inside another text (a span of it) takes the outer one's font, colour and layout. */
  textHasAncestor$raw: {
    ...text,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as unknown as TextStyle,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as TextStyle,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as TextStyle,
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  notSelectable: { userSelect: 'none' },
});
