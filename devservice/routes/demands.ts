/*
 * Lists, shows, prices, posts and edits demands. A new demand goes through readDemand, which
 * gathers the problems of the body, then priceOfDemand, and then one transaction that checks the
 * balance, stores the demand with its resources, and charges the fee. The price preview uses the
 * same two functions, so it agrees with what posting costs for the same input. Both list routes
 * share listDemands and differ only in their starting condition. Access is settled by mayView for
 * the public view and by ownDemand for the owner's routes.
 */
import { nowIso, route, type AuthedCtx, type Ctx, type Route, type ServiceState } from '../context';
import { nonFieldError, notFound } from '../http';
import { daysInclusive, formatJalali, parseJalali, type JalaliDate } from '../jalali';
import { choice, likeAnywhere, pageOf, pagedAnswer } from '../paging';
import {
  categoryById,
  demandById,
  demandPart,
  demandRecord,
  userById,
  type CategoryRow,
  type DemandRow,
} from '../records';
import { BASE_FEE, MAP_CENTRE, PLACES } from '../seed';
import { Checks, isObject, jsonObject, NOT_LIST, text, wholeNumber } from '../validate';

/**
 * Each name here needs a matching key in the order table inside listDemands.
 */
const ORDERINGS = [
  'closest',
  'highest_price',
  'newest',
  'oldest',
  'lowest_offer',
  'highest_offer',
] as const;
/**
 * "suggestion" depends on the caller's own assets; the other three filter by category type through
 * DISPLAY_TYPES.
 */
const DISPLAYS = ['suggestion', 'driver', 'equipment', 'machinery'] as const;

/** Longest period a demand may ask for. */
const MAX_DAYS = 365;
/** Most units of one resource a demand may ask for. */
const MAX_COUNT = 100;

/**
 * The checked form of a demand body. Resources carry their whole category row, so the fee can be
 * worked out without another query, and days is derived from start and end.
 */
interface DemandInput {
  title: string;
  description: string;
  coordinate: { latitude: number; longitude: number } | null;
  resources: { category: CategoryRow; count: number }[];
  start: JalaliDate;
  end: JalaliDate;
  days: number;
  type_ads: string;
  image_id: number | null;
}

/** Reads a coordinate object; null when absent. Adds a message when malformed. */
function readCoordinate(checks: Checks, value: unknown) {
  if (value === undefined || value === null) return null;
  // The bounds are inclusive, and 0 is a valid value. NaN fails too, because a comparison with it
  // is false.
  const ok =
    isObject(value) &&
    typeof value.latitude === 'number' &&
    typeof value.longitude === 'number' &&
    Math.abs(value.latitude) <= 90 &&
    Math.abs(value.longitude) <= 180;
  // A malformed coordinate also returns null, the value used for an absent one; only the added
  // message tells them apart. Callers must therefore run checks.done() before they store the
  // result.
  if (!ok) {
    checks.add('coordinate', 'مختصات باید latitude و longitude عددی و معتبر داشته باشد.');
    return null;
  }
  return { latitude: value.latitude as number, longitude: value.longitude as number };
}

/**
 * Turns the sent list into category rows with counts. Bad entries add a message and are left out,
 * so the returned list is complete only when no message was added.
 */
function readResources(state: ServiceState, checks: Checks, value: unknown) {
  const resources: DemandInput['resources'] = [];
  if (value === undefined || value === null) {
    checks.add('demand_device', 'این فیلد لازم است.');
    return resources;
  }
  if (!Array.isArray(value)) {
    checks.add('demand_device', NOT_LIST);
    return resources;
  }
  if (value.length === 0)
    checks.add('demand_device', 'حداقل یک راننده، تجهیزات یا ماشین‌آلات انتخاب کنید.');
  // A return in this callback ends the current entry only, so the later entries are still checked.
  // Messages count from 1, so index 0 is reported as item 1.
  value.forEach((entry: unknown, i) => {
    const at = `مورد ${i + 1}: `;
    if (!isObject(entry)) return checks.add('demand_device', `${at}باید یک شیء باشد.`);
    // The category id may come under either of two keys. If both are sent they must name the same
    // id; the check below refuses a conflict instead of choosing one.
    const id = wholeNumber(entry.asset_category_id ?? entry['asset-category']);
    const other = entry['asset-category'];
    if (id === undefined) return checks.add('demand_device', `${at}شناسه دسته معتبر نیست.`);
    if (other !== undefined && wholeNumber(other) !== id)
      return checks.add('demand_device', `${at}asset-category و asset_category_id یکسان نیستند.`);
    const category = categoryById(state, id);
    if (!category) return checks.add('demand_device', `${at}دسته‌ای با شناسه ${id} وجود ندارد.`);
    // Only a real number counts: the text "3" becomes NaN, which Number.isInteger refuses along
    // with 1.5.
    const count = typeof entry.count === 'number' ? entry.count : NaN;
    if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT)
      return checks.add('demand_device', `${at}تعداد باید عدد صحیح بین 1 و ${MAX_COUNT} باشد.`);
    // A category may appear once, so two units of it must be sent as count 2 and not as two
    // entries.
    if (resources.some((r) => r.category.id === id))
      return checks.add('demand_device', `${at}این دسته بیش از یک بار آمده است.`);
    resources.push({ category, count });
  });
  return resources;
}

/** Checks a demand body; every problem of every field is answered together. */
function readDemand(ctx: AuthedCtx, withImage: boolean): DemandInput {
  // withImage is false for the price preview, which then ignores data.image; the fee does not
  // depend on it.
  const data = jsonObject(ctx.body);
  const checks = new Checks();
  const title = text(checks, data, 'title', { required: true, blank: false, max: 120 });
  const description = text(checks, data, 'description', {
    required: true,
    blank: false,
    max: 2000,
  });
  const coordinate = readCoordinate(checks, data.coordinate);
  const resources = readResources(ctx.state, checks, data.demand_device);
  const start = parseJalali(data.start_date);
  const end = parseJalali(data.end_date);
  for (const [field, day] of [
    ['start_date', start],
    ['end_date', end],
  ] as const) {
    // An absent date and an unreadable one get different messages.
    if (data[field] === undefined || data[field] === null) checks.add(field, 'این فیلد لازم است.');
    else if (!day) checks.add(field, 'تاریخ معتبر نیست؛ قالب درست: 1403-1-05');
  }
  // Both end days count, so a demand that starts and ends on the same day lasts 1 day, and a
  // result below 1 means the end lies before the start. With a date missing, days is 0 and the
  // start && end guard keeps the range message from being added on top of the date's own.
  const days = start && end ? daysInclusive(start, end) : 0;
  // Rules between fields are answered as `non_field_errors`, which the app shows.
  if (start && end && days < 1)
    checks.add('non_field_errors', 'تاریخ پایان نمی‌تواند پیش از تاریخ شروع باشد.');
  if (days > MAX_DAYS) checks.add('non_field_errors', `بازه آگهی حداکثر ${MAX_DAYS} روز است.`);
  // An absent or null type counts as "normal", the one accepted value.
  const typeAds = data.type_ads ?? 'normal';
  if (typeAds !== 'normal') checks.add('type_ads', 'نوع آگهی باید normal باشد.');
  let imageId: number | null = null;
  if (withImage && data.image !== undefined && data.image !== null) {
    const id = wholeNumber(data.image);
    // The picture must belong to the caller and be of kind 'demand'; another user's picture is
    // answered as not found.
    const picture =
      id === undefined
        ? undefined
        : ctx.db
            .prepare("SELECT id FROM pictures WHERE id = ? AND owner_id = ? AND kind = 'demand'")
            .get(id, ctx.user.id);
    if (!picture) checks.add('image', 'تصویر آگهی یافت نشد.');
    else imageId = id!;
  }
  // The non-null marks below rely on done() not returning while messages are held.
  checks.done();
  return {
    title: title!,
    description: description!,
    coordinate,
    resources,
    start: start!,
    end: end!,
    days,
    type_ads: 'normal',
    image_id: imageId,
  };
}

/** Posting fee: the base fee plus, per resource, its kind's day price × count × days. */
const priceOfDemand = (input: Pick<DemandInput, 'resources' | 'days'>) =>
  BASE_FEE + input.resources.reduce((s, r) => s + r.category.day_price * r.count * input.days, 0);

/** The point "closest" is measured from: the caller's city, else the default map centre. */
function closestOrigin(ctx: Ctx) {
  const city = ctx.user?.city;
  // The third element of a place is its city, and the fourth and fifth are its latitude and
  // longitude. The first place with the caller's city is used.
  const place = city ? PLACES.find(([, , placeCity]) => placeCity === city) : undefined;
  return place ? { latitude: place[3], longitude: place[4] } : MAP_CENTRE;
}

/**
 * Maps a display name to the category type it filters on; only "driver" differs, standing for
 * 'certificate'.
 */
const DISPLAY_TYPES = { driver: 'certificate', equipment: 'equipment', machinery: 'machinery' };

/** One page of demands under `where`, with `search`, `ordering` and `display` applied. */
function listDemands(ctx: Ctx, where: string, params: unknown[]) {
  const page = pageOf(ctx.query);
  const ordering = choice(ctx.query, 'ordering', ORDERINGS) ?? 'newest';
  const display = choice(ctx.query, 'display', DISPLAYS);
  // clauses and args grow together: each added condition must push its values in the order of its
  // question marks, after those of where.
  const clauses = [where];
  const args = [...params];
  const search = ctx.query.get('search')?.trim();
  if (search) {
    // The doubled backslash is a single one in the SQL, naming the escape character for LIKE. The
    // pattern is pushed twice because title and description each have their own placeholder.
    clauses.push("(d.title LIKE ? ESCAPE '\\' OR d.description LIKE ? ESCAPE '\\')");
    args.push(likeAnywhere(search), likeAnywhere(search));
  }
  if (display && display !== 'suggestion') {
    // EXISTS keeps a demand to one row however many of its resources match; a plain join would
    // repeat it.
    clauses.push(
      `EXISTS (SELECT 1 FROM demand_devices dd JOIN categories c ON c.id = dd.category_id
               WHERE dd.demand_id = d.id AND c.type = ?)`,
    );
    args.push(DISPLAY_TYPES[display]);
  }
  // A caller who is not signed in gets no extra condition here, so "suggestion" then lists the
  // same demands as no display at all.
  if (display === 'suggestion' && ctx.user) {
    // Demands wanting a kind the caller has an approved asset of; everything when they have none.
    const owned = ctx.db
      .prepare("SELECT COUNT(*) AS n FROM assets WHERE user_id = ? AND status = 'approved'")
      .get(ctx.user.id) as { n: number };
    // Without this test, a caller with no approved asset would get an empty list.
    if (owned.n > 0) {
      clauses.push(
        `EXISTS (SELECT 1 FROM demand_devices dd JOIN assets a ON a.category_id = dd.category_id
                 WHERE dd.demand_id = d.id AND a.user_id = ? AND a.status = 'approved')`,
      );
      args.push(ctx.user.id);
    }
  }
  // Counts the offers of the current demand whatever their status.
  const offers = '(SELECT COUNT(*) FROM offers o WHERE o.demand_id = d.id)';
  const origin = closestOrigin(ctx);
  // The closing d.id makes the order total, so rows that tie do not move between pages. For
  // "closest", d.latitude IS NULL is 0 for demands with a point and 1 for those without, which
  // puts the latter last. The squared distance in degrees gives the same order as its root: from
  // 35, 51, a demand at 36, 51 scores 1 and comes before one at 35, 53 with 4. The origin comes
  // from the seed data, not from the request.
  const order = {
    newest: 'd.created_at DESC, d.id DESC',
    oldest: 'd.created_at ASC, d.id ASC',
    highest_price: 'd.price DESC, d.id DESC',
    lowest_offer: `${offers} ASC, d.id DESC`,
    highest_offer: `${offers} DESC, d.id DESC`,
    closest: `d.latitude IS NULL, (d.latitude - ${origin.latitude}) * (d.latitude - ${origin.latitude}) + (d.longitude - ${origin.longitude}) * (d.longitude - ${origin.longitude}), d.id DESC`,
  }[ordering];
  const whereSql = clauses.join(' AND ');
  // The page size and offset are bound last, matching LIMIT and OFFSET at the end of the
  // statement.
  const rows = ctx.db
    .prepare(`SELECT d.* FROM demands d WHERE ${whereSql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, page.size, page.offset) as DemandRow[];
  return pagedAnswer(
    rows.map((row) => demandPart(ctx.state, row, ['id', 'title', 'image', 'user'])),
  );
}

/** Who may open a demand's public view: anyone while it is published, else the people on it. */
function mayView(ctx: Ctx, demand: DemandRow): boolean {
  if (demand.status === 'approved' || demand.status === 'completed') return true;
  if (!ctx.user) return false;
  if (ctx.user.id === demand.user_id) return true;
  // Having sent an offer is enough, whatever became of it, so a provider can still open a demand
  // that is not published.
  return !!ctx.db
    .prepare('SELECT 1 FROM offers WHERE demand_id = ? AND user_id = ?')
    .get(demand.id, ctx.user.id);
}

function ownDemand(ctx: AuthedCtx): DemandRow {
  const demand = demandById(ctx.state, Number(ctx.params[0]));
  // Another user's demand gets the same answer as a missing one, so the caller cannot tell that it
  // exists.
  if (!demand || demand.user_id !== ctx.user.id) throw notFound();
  return demand;
}

export const demandRoutes: Route[] = [
  route('GET', 'demand/public/', 'optional', (ctx) => ({
    body: listDemands(ctx, "d.status = 'approved'", []),
  })),

  route('GET', 'demand/:id/public/', 'optional', (ctx) => {
    const demand = demandById(ctx.state, Number(ctx.params[0]));
    if (!demand || !mayView(ctx, demand)) throw notFound();
    return { body: demandRecord(ctx.state, demand) };
  }),

  route('POST', 'demand/calc-price/', 'required', (ctx) => ({
    body: { price: priceOfDemand(readDemand(ctx, false)) },
  })),

  route('GET', 'demand/', 'required', (ctx) => ({
    body: listDemands(ctx, 'd.user_id = ?', [ctx.user.id]),
  })),

  route('POST', 'demand/', 'required', (ctx) => {
    const input = readDemand(ctx, true);
    // With a day price of 100, a count of 2 and 3 days, a resource adds 100 × 2 × 3 = 600 to
    // BASE_FEE.
    const price = priceOfDemand(input);
    const { db, state } = ctx;
    // The demand, its resources, the charge and the transaction record are saved together or not
    // at all; the throw for a low balance leaves nothing behind.
    db.transaction(() => {
      // Read inside the transaction, so two posts cannot both spend the same balance.
      const balance = userById(state, ctx.user.id)!.balance;
      if (balance < price)
        throw nonFieldError(
          `موجودی کیف پول شما (${balance} تومان) برای ثبت این آگهی (${price} تومان) کافی نیست.`,
        );
      // One time is shared by the demand and its payment record.
      const now = nowIso(state);
      const demandId = Number(
        db
          .prepare(
            `INSERT INTO demands (user_id, title, description, image_id, latitude, longitude, start_date, end_date,
               type_ads, status, price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
          )
          .run(
            ctx.user.id,
            input.title,
            input.description,
            input.image_id,
            input.coordinate?.latitude ?? null,
            input.coordinate?.longitude ?? null,
            formatJalali(input.start),
            formatJalali(input.end),
            input.type_ads,
            price,
            now,
          ).lastInsertRowid,
      );
      const addDevice = db.prepare(
        'INSERT INTO demand_devices (demand_id, category_id, count, position) VALUES (?, ?, ?, ?)',
      );
      // position stores the order in which the resources were sent.
      input.resources.forEach((r, position) =>
        addDevice.run(demandId, r.category.id, r.count, position),
      );
      // The amount below is stored as a positive number; 'outcome' marks it as money leaving the
      // wallet.
      db.prepare('UPDATE users SET balance = balance - ? WHERE id = ?').run(price, ctx.user.id);
      db.prepare(
        `INSERT INTO transactions (user_id, amount, type, main_type, description, demand_id, created_at)
         VALUES (?, ?, 'ads_payment', 'outcome', ?, ?, ?)`,
      ).run(ctx.user.id, price, `هزینه آگهی «${input.title}»`, demandId, now);
    })();
    // The answer of a post is not read (the app finds the new ad in the caller's list).
    return { status: 201, body: {} };
  }),

  route('GET', 'demand/:id/', 'required', (ctx) => ({
    body: demandRecord(ctx.state, ownDemand(ctx)),
  })),

  route('PATCH', 'demand/:id/', 'required', (ctx) => {
    const demand = ownDemand(ctx);
    if (demand.status === 'completed') throw nonFieldError('آگهی اتمام‌یافته قابل ویرایش نیست.');
    // Only title, description, coordinate and image are read here. Resources, dates and price stay
    // as posted, so an edit does not change what was paid for.
    const data = jsonObject(ctx.body);
    const checks = new Checks();
    const title = text(checks, data, 'title', { blank: false, max: 120 });
    const description = text(checks, data, 'description', { blank: false, max: 2000 });
    // undefined means the key was not sent and the stored point stays; null means it was sent
    // empty and the point is cleared.
    const coordinate = 'coordinate' in data ? readCoordinate(checks, data.coordinate) : undefined;
    // The app sends the record back whole: a picture given as an address is the stored one.
    let imageId: number | undefined;
    // A number, or a text made only of digits such as "17", is taken as a picture id and checked
    // for ownership. Any other text leaves the stored picture alone, while a boolean, list or
    // object is refused below.
    if (
      typeof data.image === 'number' ||
      (typeof data.image === 'string' && /^\d+$/.test(data.image))
    ) {
      const id = Number(data.image);
      const owned = ctx.db
        .prepare("SELECT id FROM pictures WHERE id = ? AND owner_id = ? AND kind = 'demand'")
        .get(id, ctx.user.id);
      if (!owned) checks.add('image', 'تصویر آگهی یافت نشد.');
      else imageId = id;
    } else if (data.image !== undefined && data.image !== null && typeof data.image !== 'string') {
      checks.add('image', 'شناسه تصویر معتبر نیست.');
    }
    checks.done();
    // COALESCE keeps the stored value where null is bound, so a field left out of the body is
    // unchanged.
    ctx.db
      .prepare(
        `UPDATE demands SET title = COALESCE(?, title), description = COALESCE(?, description),
         image_id = COALESCE(?, image_id) WHERE id = ?`,
      )
      .run(title ?? null, description ?? null, imageId ?? null, demand.id);
    // The point needs its own update because null must be written here, which COALESCE would turn
    // into "keep".
    if (coordinate !== undefined)
      ctx.db
        .prepare('UPDATE demands SET latitude = ?, longitude = ? WHERE id = ?')
        .run(coordinate?.latitude ?? null, coordinate?.longitude ?? null, demand.id);
    return { body: {} };
  }),
];
