// The preset; in the browser build, CommonJS packages require what they read, not the indexes
// that re-export it (scripts/babel-cjs-barrels.js), and one React Native export at a time
// (scripts/babel-react-native-web-requires.js).
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web
      ? [
          require('./scripts/babel-cjs-barrels'),
          require('./scripts/babel-react-native-web-requires'),
        ]
      : [],
  };
};
