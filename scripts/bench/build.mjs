// Builds for the benchmark: the app's web export, a blank Expo app showing one text, and a
// "same libraries, no app code" app that imports every package the app's web code imports.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../webBuild.mjs';

export const BLANK_TEXT = 'blank app ready';
export const LIBS_TEXT = 'libraries loaded';

/**
 * The production export's settings: Expo's tree shaking, which drops the exports nothing imports.
 * `npm run build:web` exports the same way; every build the bench compares uses them.
 */
export const PRODUCTION_EXPORT = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Runs `expo export` for `platform` (web by default) in `cwd` into `outDir`, with `env` added.
 * A phone bundle is exported with its source map, as a release build compiles it (the Hermes
 * compiler's `-output-source-map`, which React Native's Gradle and Xcode steps pass by default):
 * the compiler then writes its debug information (the source positions crash reports are read
 * back through) into the map instead of into the bundle the phone loads.
 */
export function expoExport(cwd, outDir, env = {}, platform = 'web') {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    const args = ['export', '--platform', platform, '--output-dir', outDir, '--clear'];
    if (platform !== 'web') args.push('--source-maps');
    const child = spawn(expo, args, {
      cwd,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ...PRODUCTION_EXPORT,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export in ${cwd} failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/**
 * Raw and gzipped bytes of the JavaScript an export serves: all of it, and the part its page
 * loads at start (the scripts index.html names; chunks loaded later by a screen are not).
 */
export function bundleSize(distDir) {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const size = { raw: 0, gzip: 0, startRaw: 0, startGzip: 0 };
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    size.raw += bytes.length;
    size.gzip += gzip;
    if (page.includes(`/${name}`)) {
      size.startRaw += bytes.length;
      size.startGzip += gzip;
    }
  }
  return size;
}

/** Bytes of the Hermes bytecode bundle (`.hbc`) an Android or iOS export holds. */
export function hermesBundleSize(distDir, platform) {
  const dir = join(distDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((n) => n.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return files.reduce((sum, name) => sum + readFileSync(join(dir, name)).length, 0);
}

const SOURCE = /\.(ts|tsx|js|jsx)$/;
// Tests and the test helpers' folder (nothing the app ships imports app/testing/).
const NOT_IN_WEB_BUILD = /\.(test|testing)\.|\/app\/testing\/|\.(native|ios|android)\./;

/** App source files that go into the web build (a `.web` twin replaces its native file). */
function webSources(dir, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      webSources(path, found);
    } else if (SOURCE.test(entry.name) && !NOT_IN_WEB_BUILD.test(path)) {
      const twin = path.replace(SOURCE, '.web.$1');
      const twinTsx = path.replace(SOURCE, '.web.tsx');
      if (!path.includes('.web.') && (existsSync(twin) || existsSync(twinTsx))) continue;
      found.push(path);
    }
  }
  return found;
}

/** The packages (bare specifiers) the app's web code imports at run time, sorted. */
export function importedPackages() {
  const files = [join(ROOT, 'index.ts'), ...webSources(join(ROOT, 'app'))];
  const specifiers = new Set();
  const patterns = [
    /\b(?:import|export)\s+(type\s+)?[^;'"]*?\sfrom\s+['"]([^'"]+)['"]/g,
    /\bimport\s+()['"]([^'"]+)['"]/g,
    /\brequire\(\s*()['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) {
        const [, typeOnly, specifier] = match;
        if (typeOnly || /^(\.|node:|app\/)/.test(specifier)) continue;
        if (/\.(ttf|otf|woff2?|css|png|jpe?g|gif|svg)$/.test(specifier)) continue;
        specifiers.add(specifier);
      }
    }
  }
  return [...specifiers].sort();
}

function writeApp(dir, name, source) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: { name, slug: name, platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
      },
      null,
      2,
    ),
  );
  writeFileSync(join(dir, 'index.js'), source);
}

/** A blank Expo app: one text on the screen. */
export function writeBlankApp(dir) {
  writeApp(
    dir,
    'blank',
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  );
}

/**
 * An app that loads every package in `packages` and shows one text: libraries, no app code,
 * resolved by the app's own Metro settings (so what the app leaves out of the web is left out).
 */
export function writeLibrariesApp(dir, packages) {
  const imports = packages.map((name, i) => `import * as lib${i} from '${name}';`).join('\n');
  const list = packages.map((_, i) => `lib${i}`).join(', ');
  writeApp(
    dir,
    'libraries',
    `${imports}
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

const libraries = [${list}];

function App() {
  return <Text>{'${LIBS_TEXT} ' + libraries.length}</Text>;
}

registerRootComponent(App);
`,
  );
  copyFileSync(join(ROOT, 'metro.config.js'), join(dir, 'metro.config.js'));
}

export const rel = (path) => relative(ROOT, path);
