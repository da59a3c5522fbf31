// The one React Native for Web function the browser build calls directly (the package ships no
// types of its own): the element maker its View uses, which turns React Native props and styles
// into the DOM's.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(component: string, props: object): ReactElement;
}
