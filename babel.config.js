// The preset, and in the browser build one require per React Native export that CommonJS
// packages read (scripts/babel-react-native-web-requires.js).
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [require('./scripts/babel-react-native-web-requires')] : [],
  };
};
