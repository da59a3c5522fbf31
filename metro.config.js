// The bundler's defaults, WOFF2 fonts as assets (the browser build's DM Sans files), and the
// resolution settings shared with the benchmark's floor page (scripts/bundler-settings.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withBundlerSettings } = require('./scripts/bundler-settings');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
module.exports = withBundlerSettings(config);
