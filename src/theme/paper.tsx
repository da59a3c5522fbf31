// The parts of Paper the themes and the root need, from the package root.
export {
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  configureFonts,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
