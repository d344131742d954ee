// A stand-in service for the benchmark, run as its own process:
//   node --import tsx scripts/bench/standin.ts
// Settings (environment): BENCH_WEB_ROOT (exported app to serve), BENCH_BUILT_ROOT (the service
// root it was built with), BENCH_PLACE_SEARCH_KEY, BENCH_DEMANDS (open demands in the public feed;
// the seed has 25, more are added as approved demands older than the seed's). Every demand's title
// ends with its id in brackets.
// Prints one JSON line {"url": ...} when it listens on 127.0.0.1; stops on SIGTERM or SIGINT.
import { startService } from '../../devservice/service';

async function main(): Promise<void> {
  const env = process.env;
  const service = await startService({
    port: 0,
    dbFile: ':memory:',
    webRoot: env.BENCH_WEB_ROOT || undefined,
    builtServiceRoot: env.BENCH_BUILT_ROOT || undefined,
    devControls: true,
    placeSearchKey: env.BENCH_PLACE_SEARCH_KEY || 'bench',
  });

  const wanted = Number(env.BENCH_DEMANDS || 0);
  const open = (
    service.db.prepare("SELECT COUNT(*) AS n FROM demands WHERE status = 'approved'").get() as {
      n: number;
    }
  ).n;
  if (wanted > open) addDemands(service.db, wanted - open);
  // Every title unique, so a page's first record can be told apart from the rows before it.
  service.db.prepare("UPDATE demands SET title = title || ' (' || id || ')'").run();

  console.log(JSON.stringify({ url: service.url }));
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

/** `count` approved demands, copies of the seed's first one, each older than the one before. */
function addDemands(db: Awaited<ReturnType<typeof startService>>['db'], count: number): void {
  const template = db.prepare('SELECT * FROM demands ORDER BY id LIMIT 1').get() as Record<
    string,
    unknown
  >;
  const devices = db
    .prepare('SELECT category_id, count, position FROM demand_devices WHERE demand_id = ?')
    .all(template.id) as { category_id: number; count: number; position: number }[];
  const oldest = (db.prepare('SELECT MIN(created_at) AS t FROM demands').get() as { t: string }).t;
  const start = new Date(oldest).getTime();
  const addDemand = db.prepare(
    `INSERT INTO demands (user_id, title, description, image_id, latitude, longitude, start_date,
       end_date, type_ads, status, price, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'normal', 'approved', ?, ?)`,
  );
  const addDevice = db.prepare(
    'INSERT INTO demand_devices (demand_id, category_id, count, position) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let k = 1; k <= count; k++) {
      const { lastInsertRowid } = addDemand.run(
        [1, 4][k % 2],
        'آگهی آزمایشی',
        `شرح آگهی آزمایشی شماره ${k}`,
        template.image_id,
        template.latitude,
        template.longitude,
        template.start_date,
        template.end_date,
        template.price,
        new Date(start - k * 60_000).toISOString(),
      );
      for (const device of devices)
        addDevice.run(lastInsertRowid, device.category_id, device.count, device.position);
    }
  })();
}

main().catch((error: unknown) => {
  console.error(`bench stand-in: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
