/*
 * Fills an empty database with a connected set of sample rows whose ids stay fixed while their
 * dates are counted back or forward from state.now(). The constant tables at the top feed seed(),
 * which inserts everything in one transaction, referenced rows first: categories, users and
 * pictures, then demands with their devices and payments, then offers, then assets. The price
 * constants are shared by the tariff text, the category rows and the demand prices, so the three
 * agree. Offers read their devices back from the database and therefore have to come after the
 * demands.
 */
import type { ServiceState } from './context';
import { setSetting } from './db';
import { addDays, formatJalali, jalaliOf } from './jalali';

/** Posting fee of every ad, in toman, before the resources are priced. */
export const BASE_FEE = 5000;
/** Posting fee per unit and per day, in toman, by category kind. */
export const DAY_PRICE = { certificate: 1000, equipment: 1500, machinery: 2500 } as const;

/**
 * The amounts are filled in from BASE_FEE and DAY_PRICE, so a price change reaches this text by
 * itself. The en-US locale writes 5000 as 5,000.
 */
const TARIFF_TEXT = [
  'تعرفه ثبت آگهی در بارکاو:',
  `• هزینه پایه هر آگهی: ${BASE_FEE.toLocaleString('en-US')} تومان`,
  `• هر راننده برای هر روز: ${DAY_PRICE.certificate.toLocaleString('en-US')} تومان`,
  `• هر تجهیزات برای هر روز: ${DAY_PRICE.equipment.toLocaleString('en-US')} تومان`,
  `• هر ماشین‌آلات برای هر روز: ${DAY_PRICE.machinery.toLocaleString('en-US')} تومان`,
  'هزینه آگهی هنگام ثبت از کیف پول شما کسر می‌شود. آگهی پس از بررسی کارشناسان بارکاو منتشر می‌شود و آگهی‌های خلاف قوانین رد می‌شوند.',
].join('\n');

/**
 * Taken from the keys of DAY_PRICE, so a category cannot be given a kind that has no price.
 */
type Kind = keyof typeof DAY_PRICE;

/** id, name, kind, drawing: ids are fixed so tests can name them. */
const CATEGORIES: [number, string, Kind, string][] = [
  [1, 'گواهینامه پایه یک', 'certificate', 'licence'],
  [2, 'گواهینامه پایه دو', 'certificate', 'licence'],
  [3, 'گواهینامه ماشین‌آلات راهسازی', 'certificate', 'licence'],
  [4, 'داربست فلزی', 'equipment', 'scaffold'],
  [5, 'دریل بتن', 'equipment', 'drill'],
  [6, 'کمپرسور باد', 'equipment', 'compressor'],
  [7, 'موتور برق', 'equipment', 'generator'],
  [8, 'بیل مکانیکی', 'machinery', 'excavator'],
  [9, 'لودر', 'machinery', 'loader'],
  [10, 'جرثقیل', 'machinery', 'crane'],
  [11, 'کامیون کمپرسی', 'machinery', 'truck'],
  [12, 'غلتک', 'machinery', 'roller'],
  [13, 'تراک میکسر', 'machinery', 'mixer'],
];

/** id, mobile, first name, last name, city, active, score, balance. */
const USERS: [number, string, string, string, string, boolean, number, number][] = [
  [1, '09120000001', 'رضا', 'محمدی', 'تهران', true, 4.5, 250000],
  [2, '09120000002', 'مریم', 'احمدی', 'اصفهان', true, 4.8, 20000],
  [3, '09120000003', 'علی', 'رضایی', 'شیراز', false, 3.9, 0],
  [4, '09120000004', 'سارا', 'کریمی', 'تبریز', true, 4.2, 5000],
  // A name with a Latin run, and a provider whose profile has every list filled.
  [5, '09120000005', 'Ali', 'رضایی', 'تهران', true, 4.1, 100000],
  [6, '09120000006', 'حمید', 'نوری', 'کرج', true, 4.6, 0],
];

/** The completed demand of user 5 on which user 6 finished the work. */
const FINISHED_DEMAND = { id: 31, title: 'EC-210 LC بیل ۲۱ تن', owner: 5, provider: 6 };

/** Where the seeded demands lie: around the app's default map centre. */
export const MAP_CENTRE = { latitude: 35.6892, longitude: 51.389 };

/**
 * Title, province, city, latitude, longitude, in the column order of the insert into places. The
 * demand loop uses the first ten rows, all in Tehran, and the finished demand uses the row at
 * index 2, so inserting or reordering rows near the top moves demands.
 */
export const PLACES: [string, string, string, number, number][] = [
  ['میدان آزادی', 'تهران', 'تهران', 35.6997, 51.338],
  ['برج میلاد', 'تهران', 'تهران', 35.7448, 51.3753],
  ['میدان ونک', 'تهران', 'تهران', 35.7575, 51.4098],
  ['میدان تجریش', 'تهران', 'تهران', 35.8044, 51.4337],
  ['سعادت‌آباد', 'تهران', 'تهران', 35.7797, 51.3767],
  ['شهرک غرب', 'تهران', 'تهران', 35.7577, 51.3621],
  ['نارمک', 'تهران', 'تهران', 35.7406, 51.5077],
  ['پونک', 'تهران', 'تهران', 35.7616, 51.3308],
  ['میدان انقلاب', 'تهران', 'تهران', 35.7009, 51.3912],
  ['میدان امام حسین', 'تهران', 'تهران', 35.7018, 51.4455],
  ['کرج، میدان آزادگان', 'البرز', 'کرج', 35.8327, 50.9916],
  ['میدان نقش جهان', 'اصفهان', 'اصفهان', 32.6575, 51.6776],
  ['سی‌وسه‌پل', 'اصفهان', 'اصفهان', 32.6443, 51.6672],
  ['حافظیه', 'فارس', 'شیراز', 29.6257, 52.5583],
  ['ائل‌گلی', 'آذربایجان شرقی', 'تبریز', 38.0254, 46.3444],
  ['حرم امام رضا', 'خراسان رضوی', 'مشهد', 36.288, 59.6157],
];

/**
 * Ten jobs, stepped through in time with the first ten places, so each job stays paired with one
 * place and titles repeat every ten demands: 1, 11 and 21 share theirs.
 */
const JOBS = [
  'خاکبرداری ساختمان مسکونی',
  'حمل نخاله ساختمانی',
  'تخریب ساختمان قدیمی',
  'پی‌کنی فونداسیون',
  'آسفالت کوچه',
  'بتن‌ریزی سقف',
  'نصب داربست نما',
  'جابجایی تیرآهن',
  'تسطیح زمین کشاورزی',
  'حفر کانال آب',
];

/** Posting price of a demand from its resources and its number of days. */
function priceOf(resources: { kind: Kind; count: number }[], days: number): number {
  // The base fee is charged once, whatever the number of resources or days; an empty list costs
  // just BASE_FEE.
  return BASE_FEE + resources.reduce((sum, r) => sum + DAY_PRICE[r.kind] * r.count * days, 0);
}

/** Fills an empty database with the seed. Ids are fixed; dates follow today. */
export function seed(state: ServiceState): void {
  const { db } = state;
  const now = state.now();
  // Every timestamp is counted from the single now above, so the gaps between rows are exact.
  // Fractions of an hour work, and a negative number would give a time in the future.
  const ago = (hours: number) => new Date(now.getTime() - hours * 3600_000).toISOString();
  const today = jalaliOf(now);

  // The trailing () at the end of the block runs the wrapped function at once. If any insert
  // throws, none of the rows stay, so a half-filled database is not left behind.
  db.transaction(() => {
    // Settings are stored as text, which is why the flag below is the string 'false' and not a
    // boolean.
    setSetting(db, 'last_version', '1');
    setSetting(db, 'force_install', 'false');
    setSetting(db, 'download_link', '/download/barkav.apk');
    setSetting(db, 'tariff', TARIFF_TEXT);

    const addCategory = db.prepare(
      'INSERT INTO categories (id, name, type, image, day_price) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [id, name, kind, drawing] of CATEGORIES)
      addCategory.run(id, name, kind, `/media/seed/category-${drawing}.png`, DAY_PRICE[kind]);
    // Demands and assets name only a category id; this map gives the kind that pricing and the
    // picture count need.
    const kindOf = new Map(CATEGORIES.map(([id, , kind]) => [id, kind]));

    const addUser = db.prepare(
      `INSERT INTO users (id, mobile, first_name, last_name, city, avatar, is_active, score, balance, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Balances are taken as written in USERS. The payments and deposits inserted further down do
    // not change them.
    for (const [id, mobile, first, last, city, active, score, balance] of USERS)
      addUser.run(
        id,
        mobile,
        first,
        last,
        city,
        `/media/seed/avatar-${id}.png`,
        active ? 1 : 0,
        score,
        balance,
        ago(24 * 90),
      );

    const addPlace = db.prepare(
      'INSERT INTO places (title, province, city, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
    );
    for (const place of PLACES) addPlace.run(...place);

    const addPicture = db.prepare(
      'INSERT INTO pictures (id, owner_id, kind, path, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Ids 1 to 8 are what the demands' image_id cycles through, so the two ranges have to change
    // together. These pictures have no owner.
    for (let i = 1; i <= 8; i++)
      addPicture.run(i, null, 'seed', `/media/seed/site-${i}.png`, ago(24 * 60));

    // 30 demands, 24 of them open (two full feed pages). User 1 owns 15, so the own list has a
    // second page; user 2 owns 4, so a provider meets their own ad in the feed.
    const owners = [
      1, 4, 1, 2, 1, 4, 1, 3, 1, 4, 1, 2, 1, 4, 1, 4, 1, 2, 1, 4, 1, 3, 1, 4, 1, 2, 1, 4, 1, 4,
    ];
    // Demands 3 and 13 must stay in step with the offers list below, which gives them completed
    // offers. The pending and rejected ones (5, 9 and 17) get no offers there.
    const statusOf = (i: number) =>
      i === 5 || i === 17
        ? 'pending'
        : i === 9
          ? 'reject'
          : i === 3 || i === 13
            ? 'completed'
            : 'approved';
    const addDemand = db.prepare(
      `INSERT INTO demands (id, user_id, title, description, image_id, latitude, longitude, start_date, end_date,
         type_ads, status, price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'normal', ?, ?, ?)`,
    );
    const addDevice = db.prepare(
      'INSERT INTO demand_devices (id, demand_id, category_id, count, position) VALUES (?, ?, ?, ?, ?)',
    );
    const addTransaction = db.prepare(
      `INSERT INTO transactions (user_id, amount, type, main_type, description, demand_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Runs on across all demands, including the finished one after the loop, so device ids do not
    // repeat.
    let deviceId = 1;
    for (let i = 1; i <= 30; i++) {
      const owner = owners[i - 1];
      const place = PLACES[(i - 1) % 10];
      // Starts 1 to 7 days after today: demand 7 starts tomorrow, demand 6 in seven days.
      const start = addDays(today, (i % 7) + 1);
      const days = (i % 5) + 2;
      // The end date is the last working day, hence the minus one: a 3-day job starting on the
      // 10th ends on the 12th.
      const end = addDays(start, days - 1);
      const resources: [number, number][] = [];
      // Categories 8 to 13, the machinery ids, with a count of 1 to 3. Every demand gets this row,
      // so no demand is without a device.
      resources.push([8 + (i % 6), (i % 3) + 1]);
      if (i % 2 === 0) resources.push([4 + (i % 4), (i % 2) + 2]);
      if (i % 3 === 0) resources.push([1 + (i % 3), 1]);
      // Demand 6 runs 3 days with one machine, two pieces of equipment and one licence: 5000 +
      // 2500*1*3 + 1500*2*3 + 1000*1*3 = 24500. The same figure goes into the demand and its
      // payment.
      const price = priceOf(
        resources.map(([c, count]) => ({ kind: kindOf.get(c)!, count })),
        days,
      );
      // Without a place on every seventh, so the app meets demands with no coordinate.
      const located = i % 7 !== 0;
      // The small offsets keep demands at the same place from covering each other on the map.
      // Demands 2, 12 and 22 share a latitude, but their longitudes differ by +0.002, -0.002 and
      // 0. Creation times rise with the id, from 30 hours ago for demand 1 to one hour ago for
      // demand 30.
      addDemand.run(
        i,
        owner,
        `${JOBS[(i - 1) % JOBS.length]} ${place[0]}`,
        `برای ${JOBS[(i - 1) % JOBS.length]} در محدوده ${place[0]} به مدت ${days} روز نیازمند همکاری هستیم. کار از ساعت ۸ صبح شروع می‌شود.`,
        ((i - 1) % 8) + 1,
        located ? place[3] + ((i % 5) - 2) * 0.002 : null,
        located ? place[4] + ((i % 3) - 1) * 0.002 : null,
        formatJalali(start),
        formatJalali(end),
        statusOf(i),
        price,
        ago(31 - i),
      );
      resources.forEach(([category, count], position) =>
        addDevice.run(deviceId++, i, category, count, position),
      );
      // The posting fee appears in the owner's history with the demand's own price and creation
      // time.
      addTransaction.run(
        owner,
        price,
        'ads_payment',
        'outcome',
        `هزینه آگهی شماره ${i}`,
        i,
        ago(31 - i),
      );
    }

    // Deposits, so every wallet has money in as well as out; user 1 has more than a page.
    const deposits: [number, number, number][] = [
      [1, 500000, 24 * 40],
      [1, 200000, 24 * 20],
      [4, 100000, 24 * 30],
      [2, 50000, 24 * 35],
      [3, 30000, 24 * 25],
    ];
    for (const [user, amount, hours] of deposits)
      addTransaction.run(
        user,
        amount,
        'deposit',
        'income',
        'افزایش اعتبار از درگاه',
        null,
        ago(hours),
      );

    const addOffer = db.prepare(
      `INSERT INTO offers (id, demand_id, user_id, description, status, has_seen, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const addItem = db.prepare(
      'INSERT INTO offer_items (offer_id, device_id, count, credit, position) VALUES (?, ?, ?, ?, ?)',
    );
    // Device ids come from a running counter and are not kept per demand, so offers look them up
    // here. Ordering by position keeps offer items in the order of the demand's devices.
    const devicesOf = db.prepare(
      'SELECT id, count FROM demand_devices WHERE demand_id = ? ORDER BY position',
    );
    // Offers in every state, on demands of users 1 and 4, from providers 2 and 3.
    const offers: [number, number, string, boolean][] = [
      [1, 2, 'pending', false],
      [1, 3, 'approved', true],
      [7, 2, 'reject', true],
      [3, 2, 'completed', true],
      [3, 3, 'completed', true],
      [11, 3, 'pending', false],
      [13, 2, 'completed', true],
      [2, 2, 'approved', true],
      [2, 3, 'pending', true],
      [6, 3, 'reject', true],
    ];
    // Offer ids are list positions plus one, so reordering the list renumbers them. Each offer is
    // dated at least an hour after its demand: demand 13 was posted 18 hours ago and its offer, at
    // index 6, came 16.4 hours ago.
    offers.forEach(([demand, provider, status, seen], index) => {
      const id = index + 1;
      addOffer.run(
        id,
        demand,
        provider,
        'با راننده مجرب و دستگاه سالم در خدمت هستیم. هزینه جابجایی دستگاه با ماست.',
        status,
        seen ? 1 : 0,
        ago(30 - demand - index * 0.1),
      );
      const devices = devicesOf.all(demand) as { id: number; count: number }[];
      // Every offer covers all devices of the demand in full count. The credit varies by offer and
      // position so that amounts can be told apart: offer 8 asks 1580000 for its first device and
      // 1830000 for its second.
      devices.forEach((device, position) =>
        addItem.run(
          id,
          device.id,
          device.count,
          1_500_000 + position * 250_000 + id * 10_000,
          position,
        ),
      );
    });

    // The finished deal: a completed demand of user 5 with a completed offer of user 6. It is
    // out of the feed and out of the lists of users 1 to 4.
    {
      // The block gives these names their own scope. The dates run in order: posted 25 days ago,
      // offered on 24 days ago, worked from 20 to 18 days ago.
      const { id, title, owner, provider } = FINISHED_DEMAND;
      const start = addDays(today, -20);
      const days = 3;
      // 5000 + 2500*1*3 = 12500. The kind and count are written by hand and have to match the
      // device row added below, one of category 8.
      const price = priceOf([{ kind: 'machinery', count: 1 }], days);
      addDemand.run(
        id,
        owner,
        title,
        'خاکبرداری و بارگیری با بیل ۲۱ تنی EC-210 LC، سه روز کار.',
        3,
        PLACES[2][3],
        PLACES[2][4],
        formatJalali(start),
        formatJalali(addDays(start, days - 1)),
        'completed',
        price,
        ago(24 * 25),
      );
      addDevice.run(deviceId++, id, 8, 1, 0);
      addTransaction.run(
        owner,
        price,
        'ads_payment',
        'outcome',
        `هزینه آگهی شماره ${id}`,
        id,
        ago(24 * 25),
      );
      // Continues after the ids given to the offers list, so a longer list moves this id too.
      const offerId = offers.length + 1;
      addOffer.run(offerId, id, provider, 'با راننده و سوخت.', 'completed', 1, ago(24 * 24));
      for (const device of devicesOf.all(id) as { id: number; count: number }[])
        addItem.run(offerId, device.id, device.count, 2_000_000, 0);
    }

    // Assets in every review state; pictures are the category drawings.
    const addAsset = db.prepare(
      `INSERT INTO assets (id, user_id, category_id, name, description, year, options, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const linkPicture = db.prepare(
      'INSERT INTO asset_pictures (asset_id, picture_id, position) VALUES (?, ?, ?)',
    );
    // User, category, name, description, year, options, status. The asset id is the position in
    // this list plus one, so new entries belong at the end if existing ids are to hold.
    const assets: [number, number, string, string, string | null, string[], string][] = [
      [
        2,
        8,
        'بیل مکانیکی کوماتسو',
        'دستگاه سالم، سرویس‌شده',
        '1398',
        ['وزن ۲۲ تن', 'پاکت ۱ مترمکعب'],
        'approved',
      ],
      [2, 9, 'لودر ولوو', '', '1395', ['ظرفیت ۳ مترمکعب'], 'pending'],
      [2, 11, 'کامیون کمپرسی بنز', 'کمپرسی ده‌چرخ', '1390', [], 'reject'],
      [2, 4, 'داربست ۳۰۰ متری', '', null, ['لوله و بست کامل'], 'approved'],
      [3, 1, 'گواهینامه پایه یک', '', null, [], 'approved'],
      [3, 3, 'گواهینامه ماشین‌آلات راهسازی', '', null, [], 'pending'],
      [3, 5, 'دریل بتن هیلتی', 'با مته‌های ۱۶ تا ۳۲', '1400', [], 'approved'],
      [3, 6, 'کمپرسور ۵۰ لیتری', '', '1397', [], 'reject'],
      [3, 10, 'جرثقیل ۲۰ تن', 'بوم ۳۰ متر', '1394', ['ظرفیت ۲۰ تن'], 'approved'],
    ];
    // Increased before use, so asset pictures start at 101, clear of the site pictures 1 to 8.
    let pictureId = 100;
    // Every asset of user 6 is approved: two machines and a licence on the public profile.
    assets.push(
      [
        6,
        8,
        'بیل مکانیکی هیوندای R210',
        'بیل ۲۱ تنی با پاکت سنگ',
        '1399',
        ['وزن ۲۱ تن'],
        'approved',
      ],
      [6, 7, 'موتور برق ۲۰ کیلووات', '', '1401', [], 'approved'],
      [6, 2, 'گواهینامه پایه دو', '', null, [], 'approved'],
    );
    // Creation dates step one day forward per entry, from 20 days ago for the first. A list of
    // more than 21 entries would reach into the future.
    assets.forEach(([user, category, name, description, year, options, status], index) => {
      const id = index + 1;
      addAsset.run(
        id,
        user,
        category,
        name,
        description,
        year,
        JSON.stringify(options),
        status,
        ago(24 * (20 - index)),
      );
      // Element 3 of a category row is its drawing. The ! relies on every asset naming an id that
      // CATEGORIES contains.
      const drawing = CATEGORIES.find(([c]) => c === category)![3];
      // Licences get two pictures and other assets one: asset 5, the first licence, takes pictures
      // 105 and 106.
      const count = kindOf.get(category) === 'certificate' ? 2 : 1;
      for (let position = 0; position < count; position++) {
        addPicture.run(
          ++pictureId,
          user,
          'asset',
          `/media/seed/category-${drawing}.png`,
          ago(24 * (20 - index)),
        );
        // Uses the id just given to the picture row, so the picture has to be added first.
        linkPicture.run(id, pictureId, position);
      }
    });
  })();
}
