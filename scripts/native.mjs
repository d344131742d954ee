// npm run test:native: the app is ready for a phone though no phone runs here.
//   - the Android and iOS bundles export (`expo export`), so an import that fails only on a phone
//     fails the tests;
//   - `expo prebuild --no-install`, run offline in a temporary copy of the project, generates both
//     native projects without a warning, and their manifests hold what the app needs: the
//     "app://barkav" return address of the payment gateway (and the app's own "barkav://" links),
//     the camera, photo-library and location permissions with Persian usage texts on iOS, and no
//     permission the app does not use.
// The three run in parallel; prints one line per check and "native: N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ROOT } from './webBuild.mjs';

const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
const ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Permissions the app uses on Android; any other in the generated manifest fails the check. */
export const ANDROID_PERMISSIONS = new Set([
  'android.permission.INTERNET', // the service
  'android.permission.VIBRATE', // an incoming notification vibrates
  'android.permission.ACCESS_COARSE_LOCATION', // the map's "my position"
  'android.permission.ACCESS_FINE_LOCATION',
  // The gallery on Android 12 and older (declared with maxSdkVersion 32).
  'android.permission.READ_EXTERNAL_STORAGE',
]);
/** Usage texts iOS must show, each in Persian. */
export const IOS_USAGE = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
/** Usage texts of facilities the app does not use. */
export const IOS_UNUSED = [
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSContactsUsageDescription',
  'NSCalendarsUsageDescription',
];
const PERSIAN = /[\u0600-\u06ff]/;

/** The build setting that carries the Android map's key into the manifest (app.config.ts). */
export const MAPS_KEY_SETTING = 'EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY';
/** A key prebuild is run with here, to prove the setting reaches the manifest. */
const PROBE_MAPS_KEY = 'probe-key-from-the-build-setting';

function run(args, cwd, env = ENV) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(EXPO, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 1, output: String(error), seconds: 0 }));
    child.on('exit', (code) => resolve({ code, output, seconds: (Date.now() - started) / 1000 }));
  });
}

/** The project's own files (tracked or new, not ignored) copied into `dir`, node_modules linked. */
function copyProject(dir) {
  const listed = spawnSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  const files =
    listed.status === 0
      ? listed.stdout.split('\0').filter((f) => f && existsSync(join(ROOT, f)))
      : readdirSync(ROOT).filter(
          (f) => !/^(node_modules|\.git|dist|\.e2e-out|bench-out|\.expo)$/.test(f),
        );
  for (const file of files) {
    if (file.startsWith('e2e/') || file.startsWith('devservice/')) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** Lines of prebuild's output that warn ("»" lines, or the word warning). */
export function prebuildWarnings(output) {
  return output
    .split('\n')
    .map((line) => line.replace(/\u001b\[[0-9;]*m/g, '').trim())
    .filter((line) => line.startsWith('»') || /\bwarn(ing)?\b/i.test(line));
}

/** What the generated Android manifest declares: permissions and the schemes it opens. */
export function readAndroidManifest(xml) {
  // A permission a library adds and the app blocks is written with tools:node="remove".
  const permissions = [...xml.matchAll(/<uses-permission\b[^>]*>/g)]
    .filter(([tag]) => !/tools:node="remove"/.test(tag))
    .map(([tag]) => /android:name="([^"]+)"/.exec(tag)?.[1])
    .filter(Boolean);
  const schemes = [];
  for (const [filter] of xml.matchAll(/<intent-filter[\s\S]*?<\/intent-filter>/g)) {
    if (!filter.includes('android.intent.action.VIEW') || !filter.includes('BROWSABLE')) continue;
    for (const [, scheme] of filter.matchAll(/<data[^>]*android:scheme="([^"]+)"/g))
      schemes.push(scheme);
  }
  const mapsKey =
    /<meta-data[^>]*android:name="com\.google\.android\.geo\.API_KEY"[^>]*android:value="([^"]*)"/.exec(
      xml,
    )?.[1];
  return { permissions, schemes, mapsKey };
}

/** The keys of an Info.plist with their string values, and its URL schemes. */
export function readInfoPlist(xml) {
  const strings = {};
  for (const [, key, value] of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g))
    strings[key] = value;
  const urlTypes =
    /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(xml)?.[1] ?? '';
  const schemes = [...urlTypes.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  const keys = [...xml.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]);
  return { strings, schemes, keys };
}

/** The failures of the generated projects in `dir`, one text each (none when all is well). */
export function checkNativeProjects(dir, mapsKey = PROBE_MAPS_KEY) {
  const failures = [];
  const manifest = join(dir, 'android/app/src/main/AndroidManifest.xml');
  if (!existsSync(manifest)) return ['no Android manifest was generated'];
  const android = readAndroidManifest(readFileSync(manifest, 'utf8'));
  for (const scheme of ['app', 'barkav'])
    if (!android.schemes.includes(scheme)) failures.push(`Android opens no "${scheme}://" links`);
  for (const permission of android.permissions)
    if (!ANDROID_PERMISSIONS.has(permission))
      failures.push(`Android asks for ${permission}, which the app does not use`);
  if (android.mapsKey !== mapsKey)
    failures.push(`the Android manifest does not carry the map key of ${MAPS_KEY_SETTING}`);
  for (const permission of [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.INTERNET',
  ])
    if (!android.permissions.includes(permission)) failures.push(`Android lacks ${permission}`);

  const iosDir = join(dir, 'ios');
  const app = existsSync(iosDir)
    ? readdirSync(iosDir).find((name) => existsSync(join(iosDir, name, 'Info.plist')))
    : undefined;
  if (!app) return [...failures, 'no iOS Info.plist was generated'];
  const ios = readInfoPlist(readFileSync(join(iosDir, app, 'Info.plist'), 'utf8'));
  for (const scheme of ['app', 'barkav'])
    if (!ios.schemes.includes(scheme)) failures.push(`iOS opens no "${scheme}://" links`);
  for (const key of IOS_USAGE) {
    if (!ios.strings[key]) failures.push(`iOS has no ${key}`);
    else if (!PERSIAN.test(ios.strings[key]))
      failures.push(`iOS ${key} is not in Persian: "${ios.strings[key]}"`);
  }
  for (const key of IOS_UNUSED)
    if (ios.keys.includes(key)) failures.push(`iOS declares ${key}, which the app does not use`);
  return failures;
}

async function prebuild() {
  const dir = mkdtempSync(join(tmpdir(), 'barkav-prebuild-'));
  try {
    copyProject(dir);
    const result = await run(
      [
        'prebuild',
        '--no-install',
        '--clean',
        '--skip-dependency-update',
        'react-native,react,expo',
      ],
      dir,
      { ...ENV, [MAPS_KEY_SETTING]: PROBE_MAPS_KEY },
    );
    if (result.code !== 0)
      return { ...result, failures: [`prebuild failed:\n${result.output.slice(-3000)}`] };
    const failures = [
      ...prebuildWarnings(result.output).map((line) => `prebuild warned: ${line}`),
      ...checkNativeProjects(dir),
    ];
    return { ...result, failures };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function exportBundle(platform) {
  const out = mkdtempSync(join(tmpdir(), `barkav-${platform}-`));
  try {
    const result = await run(['export', '--platform', platform, '--output-dir', out], ROOT);
    return {
      ...result,
      failures:
        result.code === 0
          ? []
          : [`the ${platform} bundle does not build:\n${result.output.slice(-3000)}`],
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main() {
  const started = Date.now();
  const checks = await Promise.all([
    exportBundle('android').then((r) => ({ name: 'the Android bundle exports', ...r })),
    exportBundle('ios').then((r) => ({ name: 'the iOS bundle exports', ...r })),
    prebuild().then((r) => ({
      name: 'prebuild generates both native projects as the app needs them',
      ...r,
    })),
  ]);
  let failed = 0;
  for (const check of checks) {
    const ok = check.failures.length === 0;
    if (!ok) failed++;
    console.log(`native: ${ok ? 'ok' : 'FAILED'} ${check.name} (${check.seconds.toFixed(1)} s)`);
    for (const failure of check.failures) console.log(`  - ${failure}`);
  }
  if (!process.env[MAPS_KEY_SETTING]?.trim())
    console.log(
      `native: note: ${MAPS_KEY_SETTING} is not set here; an Android release build needs it ` +
        '(the Google Maps key of react-native-maps), or its map draws nothing',
    );
  console.log(`native: all checks in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`native: ${checks.length - failed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop()))
  main().then((code) => process.exit(code));
