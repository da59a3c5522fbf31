// Types for the Paper modules src/theme/paper.web.tsx imports directly.
declare module 'react-native-paper/lib/module/components/Portal/PortalHost' {
  export { default } from 'react-native-paper/lib/typescript/components/Portal/PortalHost';
}
declare module 'react-native-paper/lib/module/core/SafeAreaProviderCompat' {
  export { default } from 'react-native-paper/lib/typescript/core/SafeAreaProviderCompat';
}
declare module 'react-native-paper/lib/module/core/theming' {
  export * from 'react-native-paper/lib/typescript/core/theming';
}
declare module 'react-native-paper/lib/module/styles/fonts' {
  export { default } from 'react-native-paper/lib/typescript/styles/fonts';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/DarkTheme';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
