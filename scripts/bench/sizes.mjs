// npm run bench:sizes: the byte figures of `npm run bench` alone, in about a minute: the web
// JavaScript loaded at start (gzip -9) and in all, and the Android Hermes bundle. For comparing
// one change against the last without the cold starts; the goals are judged by `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../webBuild.mjs';

import { bundleSize, expoExport, hermesBundleSize } from './build.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'barkav-sizes-'));
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
try {
  const started = Date.now();
  const web = join(scratch, 'web');
  const android = join(scratch, 'android');
  await Promise.all([expoExport(ROOT, web), expoExport(ROOT, android, {}, 'android')]);
  const size = bundleSize(web);
  console.log(
    `web JavaScript at start: ${kib(size.startGzip)} gzipped (${kib(size.startRaw)} raw); all: ${kib(size.gzip)} gzipped`,
  );
  console.log(
    `Android Hermes bundle: ${(hermesBundleSize(android, 'android') / 1e6).toFixed(2)} MB`,
  );
  console.log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
