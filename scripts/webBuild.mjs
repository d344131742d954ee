// Shared by start.mjs and e2e.mjs: exporting the web app against a service root, and finding
// Chromium and free ports.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { writeServiceWorker } from './serviceWorker.mjs';

export const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

/** Exports the web app into `outDir` with the EXPO_PUBLIC_* settings inlined. */
export function buildWeb({
  outDir,
  serviceRoot,
  placeSearchUrl,
  placeSearchKey,
  mapTileUrl = `${serviceRoot}/tiles/{z}/{x}/{y}.png`,
  quiet = true,
}) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_SERVICE_ROOT: serviceRoot,
    EXPO_PUBLIC_PLACE_SEARCH_URL: placeSearchUrl,
    EXPO_PUBLIC_PLACE_SEARCH_KEY: placeSearchKey,
    // The stand-in's plain tiles, so the map shows without reaching OpenStreetMap.
    EXPO_PUBLIC_MAP_TILE_URL: mapTileUrl,
  };
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: ROOT,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) {
        writeServiceWorker(outDir);
        resolve();
      } else reject(new Error(`the web build failed (exit ${code}):\n${output.slice(-6000)}`));
    });
  });
}

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
