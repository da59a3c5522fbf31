// The icon font file, imported as a bundled asset.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf' {
  const asset: number;
  export default asset;
}
