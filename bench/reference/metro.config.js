// The reference app has no node_modules of its own: it is bundled from the
// repository's, so that both apps are measured with the very same toolchain.
// Metro reads only files inside its watch folders, hence the explicit folder.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repoModules = path.resolve(__dirname, '../../node_modules');
const config = getDefaultConfig(__dirname);

config.watchFolders = [repoModules];
config.resolver.nodeModulesPaths = [repoModules];

module.exports = config;
