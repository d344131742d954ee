import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { startService } from './service';

/**
 * Runs the stand-in service from the command line. Settings come from the environment:
 * DEVSERVICE_PORT (8787), DEVSERVICE_DB (devservice/data/barkav.sqlite, or ":memory:"),
 * DEVSERVICE_WEB_ROOT (the exported web app to serve at "/"), DEVSERVICE_BUILT_ROOT,
 * DEVSERVICE_DEV_CONTROLS ("0" turns /__dev/ off), DEVSERVICE_APP_ORIGINS (other origins the app
 * is served from, comma-separated, that may reach /__dev/) and DEVSERVICE_PLACE_SEARCH_KEY.
 */
async function main(): Promise<void> {
  const here = dirname(new URL(import.meta.url).pathname);
  const env = process.env;
  const dbFile = env.DEVSERVICE_DB || join(here, 'data', 'barkav.sqlite');
  if (dbFile !== ':memory:') mkdirSync(dirname(resolve(dbFile)), { recursive: true });
  const service = await startService({
    port: Number(env.DEVSERVICE_PORT || 8787),
    dbFile,
    uploadDir: dbFile === ':memory:' ? undefined : join(dirname(resolve(dbFile)), 'uploads'),
    webRoot: env.DEVSERVICE_WEB_ROOT ? resolve(env.DEVSERVICE_WEB_ROOT) : undefined,
    builtServiceRoot: env.DEVSERVICE_BUILT_ROOT || undefined,
    devControls: env.DEVSERVICE_DEV_CONTROLS !== '0',
    appOrigins: (env.DEVSERVICE_APP_ORIGINS ?? '').split(',').filter(Boolean),
    placeSearchKey: env.DEVSERVICE_PLACE_SEARCH_KEY || randomBytes(24).toString('hex'),
    log: (line) => console.log(line),
  });
  console.log(`devservice: listening on ${service.url} (database ${dbFile})`);
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`devservice: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
