// What the app uses of the router, taken from the router's own files. Its package entry also
// re-exports every navigator, view and link kind it ships (tabs, the sitemap, link previews...),
// all written as CommonJS that the bundler cannot prune, and the browser would load and run them
// all at start. The bundler resolves the app's `from 'expo-router'` to this file
// (scripts/bundler-settings.js) and so does the type checker (tsconfig.json), so a name missing
// here fails the type check. Jest keeps the package entry, which exports these same objects.
export {
  useLocalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useRouter,
} from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { Redirect } from 'expo-router/build/link/Redirect';
export { Stack } from 'expo-router/build/stack';
export { DarkTheme } from 'expo-router/build/react-navigation/native/theming/DarkTheme';
export { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
export { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useNavigation } from 'expo-router/build/useNavigation';
export type { Href } from 'expo-router/build/types';
