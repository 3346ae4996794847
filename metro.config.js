// Expo's Metro set-up, with one change for the browser's files (below).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's type faces are WOFF2 files (scripts/cut-faces.mjs).
config.resolver.assetExts.push('woff2');

// The browser draws lists and scroll views from a file of their own
// (src/widgets/lists.web.tsx), fetched with the screens that scroll. Whatever
// a library takes of them directly would put them back in the files every
// screen shares, which the page loads at once: react-native-web's Animated
// brings its animated lists, and with them the whole virtualised list, into
// any file that animates (the earnings chart does). Those two are answered
// with stand-ins built on the same door.
const lazyLists = [
  {
    module:
      /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]AnimatedFlatList\.js$/,
    door: 'AnimatedFlatList.tsx',
  },
  {
    module:
      /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]AnimatedSectionList\.js$/,
    door: 'AnimatedSectionList.tsx',
  },
];

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const door = lazyLists.find(({ module }) => module.test(resolved.filePath));
  if (!door) return resolved;
  return {
    type: 'sourceFile',
    filePath: path.join(__dirname, 'src', 'widgets', 'lazyLists', door.door),
  };
};

module.exports = config;
