// Metro, as Expo configures it, with two changes for the browser build: WOFF2 files are assets,
// and react-native-reanimated (and the worklets runtime under it) resolve to an empty module on
// the web. Nothing the app runs
// in a browser uses them: the drawer and the stack animate with react-native's own Animated there,
// and react-native-gesture-handler only probes for reanimated with an optional require that falls
// back when the module is empty. On Android and iOS both are bundled as usual (the drawer needs them).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
