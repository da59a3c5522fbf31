// What the browser build takes from React Native for Web directly (the package ships no types of
// its own): the element maker its View uses, which turns React Native props and styles into the
// DOM's, and the context that tells a text it is inside another.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(component: string, props: object): ReactElement;
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
