// The bundler's defaults, and WOFF2 fonts as assets (the browser build's DM Sans files).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
module.exports = config;
