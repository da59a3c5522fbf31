// The floor page is bundled with the client's packages (its node_modules are the repository's)
// and with the client's resolution settings.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { withBundlerSettings } = require('../bundler-settings');

const repository = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
module.exports = withBundlerSettings(config);
