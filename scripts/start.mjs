// npm start: builds the web app against the local stand-in service, starts the stand-in (data in
// devservice/data/), serves the app from it and prints the one address to open. Ctrl-C stops it.
// npm start -- --dev: Expo's web dev server with reloading instead of a build (two processes).
// DEVSERVICE_PORT chooses the port (8787).
import { randomBytes } from 'node:crypto';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ROOT, buildWeb } from './webBuild.mjs';

const port = Number(process.env.DEVSERVICE_PORT || 8787);
const dev = process.argv.includes('--dev');
const serviceRoot = `http://127.0.0.1:${port}`;
const placeSearchUrl = `${serviceRoot}/search/v2/autocomplete`;
// A fresh key per run: the build and the stand-in get the same one, and none is kept anywhere.
const placeSearchKey = randomBytes(32).toString('hex');
const dataDir = join(ROOT, 'devservice', 'data');
const children = [];

function portIsFree(p) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(p, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function run(command, args, env) {
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children)
      if (other !== child && other.exitCode === null) other.kill('SIGINT');
    process.exitCode = code ?? 0;
  });
  return child;
}

async function main() {
  if (!(await portIsFree(port))) {
    console.error(`start: port ${port} is taken; stop what uses it or set DEVSERVICE_PORT`);
    process.exit(1);
  }
  mkdirSync(dataDir, { recursive: true });
  const webDir = join(dataDir, 'web');
  if (!dev) {
    process.stdout.write('start: building the web app ... ');
    await buildWeb({ outDir: webDir, serviceRoot, placeSearchUrl, placeSearchKey });
    console.log('done');
  }
  run(process.execPath, ['--import', 'tsx', join(ROOT, 'devservice', 'main.ts')], {
    DEVSERVICE_PORT: String(port),
    DEVSERVICE_PLACE_SEARCH_KEY: placeSearchKey,
    ...(dev ? {} : { DEVSERVICE_WEB_ROOT: webDir }),
  });
  if (dev) {
    run(join(ROOT, 'node_modules', '.bin', 'expo'), ['start', '--web', '--localhost'], {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // The dev server would otherwise rewrite tsconfig.json and add expo-env.d.ts.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      BROWSER: 'none',
      EXPO_PUBLIC_SERVICE_ROOT: serviceRoot,
      EXPO_PUBLIC_PLACE_SEARCH_URL: placeSearchUrl,
      EXPO_PUBLIC_PLACE_SEARCH_KEY: placeSearchKey,
      EXPO_PUBLIC_MAP_TILE_URL: `${serviceRoot}/tiles/{z}/{x}/{y}.png`,
    });
    console.log(
      '\nstart: open the address Expo prints (the app); the stand-in answers on ' + serviceRoot,
    );
  } else {
    console.log(`\n  Open ${serviceRoot}/ in Chromium.   (Ctrl-C stops it)\n`);
  }
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
