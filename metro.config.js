// Metro, as Expo configures it, with one change for the browser build: WOFF2 files are assets.
const path = require('node:path');

const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache lives in this checkout, not in the machine's shared temporary folder:
// Metro keys a file's cache entry by its content, not its path, and the EXPO_PUBLIC_* settings
// are inlined into that entry, so a build of another checkout with the same file but another
// service root (run at the same time on the same machine) could hand this build its address.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// The browser build draws Vazirmatn from its WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
