// Metro, as Expo configures it, with two changes for the browser build: WOFF2 files are assets,
// and react-native-reanimated (and the worklets runtime under it) resolve to an empty module on
// the web. Nothing the app runs
// in a browser uses them: the drawer and the stack animate with react-native's own Animated there,
// and react-native-gesture-handler only probes for reanimated with an optional require that falls
// back when the module is empty. On Android and iOS both are bundled as usual (the drawer needs them).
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

const EMPTY_ON_WEB = new Set(['react-native-reanimated', 'react-native-worklets']);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && EMPTY_ON_WEB.has(moduleName)) return { type: 'empty' };
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
