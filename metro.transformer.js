// The transform worker Expo configures, with one change: the phone bundles' modules are minified
// before the Hermes compiler reads them, as the browser's are. Expo leaves them unminified when it
// compiles to bytecode (expecting the Hermes compiler to minify), but the compiler keeps every
// local name and the layout of the code it is given, so the Android bundle came out about a fifth
// larger. Crash reports stay readable: the bytecode's source map is composed with the minifier's.
const worker = require('@expo/metro-config/build/transform-worker/transform-worker');

module.exports = {
  ...worker,
  transform(config, projectRoot, filename, data, options) {
    // `bytecode` only tells the worker to skip the minifier; the export still compiles to bytecode.
    const { bytecode: _bytecode, ...customTransformOptions } = options.customTransformOptions ?? {};
    return worker.transform(config, projectRoot, filename, data, {
      ...options,
      customTransformOptions,
    });
  },
};
