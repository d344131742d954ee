/*
 * Handles offers made on demands: listing, sending, opening, editing, and accepting or rejecting.
 * The routes for a single offer start with visibleOffer, which admits only the sender and the
 * demand's owner, and then narrow by role: the sender edits, the owner decides. Items pass through
 * readItems, which checks them against the demand's resources, and then saveItems, which must run
 * inside the caller's transaction. has_seen follows the exchange: sending or editing sets it to 0,
 * and the owner's opening or deciding sets it to 1.
 */
import { nowIso, route, type AuthedCtx, type Route } from '../context';
import { HttpError, nonFieldError, notFound } from '../http';
import { choices, pageOf, pagedAnswer } from '../paging';
import {
  demandById,
  deviceIdOf,
  devicesOf,
  offerById,
  offerPermissions,
  offerRecord,
  type DemandRow,
  type OfferRow,
} from '../records';
import { Checks, isObject, jsonObject, latinDigits, text, wholeNumber } from '../validate';

/**
 * 'received' is not used as a stored status by the list route: it picks the direction, offers on
 * the caller's demands, and is removed before the status filter is built.
 */
const OFFER_STATUSES = ['pending', 'approved', 'reject', 'completed', 'received'] as const;
/** Highest price of one unit for one day, in toman. */
const MAX_CREDIT = 10_000_000_000;

/**
 * A checked item. device_id is the id of the demand's resource row, which need not be the id the
 * client sent, and credit is already a number.
 */
interface ItemInput {
  device_id: number;
  count: number;
  credit: number;
}

/**
 * Offer items: each names one resource of the demand (`device_id`) at most once, offers 1 up to
 * the wanted count, and prices one unit for one day as a text of digits (`credit`).
 */
function readItems(checks: Checks, demand: DemandRow, value: unknown, ctx: AuthedCtx) {
  const items: ItemInput[] = [];
  if (value === undefined || value === null) {
    checks.add('offer_item', 'این فیلد لازم است.');
    return items;
  }
  // A value that is not a list and an empty list share one message.
  if (!Array.isArray(value) || value.length === 0) {
    checks.add('offer_item', 'حداقل یک مورد را قیمت‌گذاری کنید.');
    return items;
  }
  const devices = devicesOf(ctx.state, demand.id);
  value.forEach((entry: unknown, i) => {
    const at = `مورد ${i + 1}: `;
    if (!isObject(entry)) return checks.add('offer_item', `${at}باید یک شیء باشد.`);
    const deviceId = wholeNumber(entry.device_id);
    // Named as the demand's answers name it (see `deviceIdOf`).
    const device = devices.find((d) => deviceIdOf(ctx.state, d) === deviceId);
    if (!device) return checks.add('offer_item', `${at}این مورد در آگهی وجود ندارد.`);
    if (items.some((item) => item.device_id === device.id))
      return checks.add('offer_item', `${at}هر مورد آگهی فقط یک بار قیمت‌گذاری می‌شود.`);
    const count = entry.count;
    // For a resource wanted 3 times, 1 to 3 pass, while 0, 4, 1.5 and the text "2" are refused.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > device.count)
      return checks.add('offer_item', `${at}تعداد باید بین 1 و ${device.count} باشد.`);
    // The price must arrive as text; a JSON number becomes null and is refused.
    const credit = typeof entry.credit === 'string' ? latinDigits(entry.credit.trim()) : null;
    // Eleven digits are just enough for MAX_CREDIT, 10000000000. A larger eleven-digit value such
    // as 10000000001 passes this pattern and is stopped by the range check below.
    if (credit === null || !/^\d{1,11}$/.test(credit))
      return checks.add('offer_item', `${at}قیمت باید متنی از ارقام باشد.`);
    const amount = Number(credit);
    if (amount < 1 || amount > MAX_CREDIT)
      return checks.add('offer_item', `${at}قیمت باید بیشتر از صفر باشد.`);
    items.push({ device_id: device.id, count, credit: amount });
  });
  return items;
}

/**
 * Replaces the whole set of items instead of merging. The delete comes first, so without a
 * transaction around it a failed insert would leave the offer with items missing.
 */
function saveItems(ctx: AuthedCtx, offerId: number, items: ItemInput[]) {
  ctx.db.prepare('DELETE FROM offer_items WHERE offer_id = ?').run(offerId);
  const add = ctx.db.prepare(
    'INSERT INTO offer_items (offer_id, device_id, count, credit, position) VALUES (?, ?, ?, ?, ?)',
  );
  items.forEach((item, position) =>
    add.run(offerId, item.device_id, item.count, item.credit, position),
  );
}

/** An offer the caller sent or received; a stranger's is "not found". */
function visibleOffer(ctx: AuthedCtx): { offer: OfferRow; demand: DemandRow } {
  const offer = offerById(ctx.state, Number(ctx.params[0]));
  const demand = offer && demandById(ctx.state, offer.demand_id);
  // A missing offer and an offer between two other users get the same answer.
  if (!offer || !demand || (offer.user_id !== ctx.user.id && demand.user_id !== ctx.user.id))
    throw notFound();
  return { offer, demand };
}

export const offerRoutes: Route[] = [
  route('GET', 'offer/', 'required', (ctx) => {
    const page = pageOf(ctx.query);
    const statuses = choices(ctx.query, 'status', OFFER_STATUSES);
    // For "received" with "pending", received becomes true and states keeps only "pending", giving
    // the pending offers on the caller's demands.
    const received = statuses.includes('received');
    const states = statuses.filter((s) => s !== 'received');
    const clauses: string[] = [];
    const args: unknown[] = [];
    const demandParam = ctx.query.get('demand');
    // A demand id takes precedence: when it is given, "received" has no effect on the result.
    if (demandParam !== null && demandParam !== '') {
      const demandId = wholeNumber(demandParam);
      if (demandId === undefined)
        throw new HttpError(400, { demand: ['یک عدد صحیح معتبر وارد کنید.'] });
      // An unknown demand is treated like another user's, so it gives an empty page and not an
      // error.
      const demand = demandById(ctx.state, demandId);
      clauses.push('o.demand_id = ?');
      args.push(demandId);
      // On one's own demand every offer; on another's only one's own.
      if (!demand || demand.user_id !== ctx.user.id) {
        clauses.push('o.user_id = ?');
        args.push(ctx.user.id);
      }
    } else if (received) {
      clauses.push('d.user_id = ?');
      args.push(ctx.user.id);
    } else {
      clauses.push('o.user_id = ?');
      args.push(ctx.user.id);
    }
    // With no status left the filter is skipped, since an empty list would match no offer.
    if (states.length) {
      clauses.push(`o.status IN (${states.map(() => '?').join(', ')})`);
      args.push(...states);
    }
    const where = clauses.join(' AND ');
    const from = 'FROM offers o JOIN demands d ON d.id = o.demand_id';
    const rows = ctx.db
      .prepare(
        `SELECT o.* ${from} WHERE ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, page.size, page.offset) as OfferRow[];
    return {
      body: pagedAnswer(rows.map((row) => offerRecord(ctx.state, row, ctx.user.id))),
    };
  }),

  route('POST', 'offer/', 'required', (ctx) => {
    const data = jsonObject(ctx.body);
    const demandId = wholeNumber(data.demand_id);
    if (data.demand_id === undefined || data.demand_id === null)
      throw new HttpError(400, { demand_id: ['این فیلد لازم است.'] });
    // A malformed id skips the lookup and ends in the same message as an unknown demand or one
    // that is not approved.
    const demand = demandId === undefined ? undefined : demandById(ctx.state, demandId);
    if (!demand || demand.status !== 'approved')
      throw new HttpError(400, { demand_id: ['آگهی باز با این شناسه یافت نشد.'] });
    if (demand.user_id === ctx.user.id)
      throw nonFieldError('نمی‌توانید برای آگهی خودتان پیشنهاد ثبت کنید.');
    // A user has one offer per demand. Its status is not looked at, so a rejected offer also
    // blocks a second one.
    if (
      ctx.db
        .prepare('SELECT 1 FROM offers WHERE demand_id = ? AND user_id = ?')
        .get(demand.id, ctx.user.id)
    )
      throw nonFieldError('برای این آگهی پیشنهاد داده‌اید؛ همان پیشنهاد را ویرایش کنید.');
    const checks = new Checks();
    const items = readItems(checks, demand, data.offer_item, ctx);
    const description = text(checks, data, 'description', {
      required: true,
      blank: false,
      max: 1000,
    });
    checks.done();
    // The offer row goes in first because its new id is needed for the items; both are saved
    // together or not at all.
    ctx.db.transaction(() => {
      const offerId = Number(
        ctx.db
          .prepare(
            `INSERT INTO offers (demand_id, user_id, description, status, has_seen, created_at)
             VALUES (?, ?, ?, 'pending', 0, ?)`,
          )
          .run(demand.id, ctx.user.id, description, nowIso(ctx.state)).lastInsertRowid,
      );
      saveItems(ctx, offerId, items);
    })();
    // The answer of a send is not read (the app reads the demand's offers again).
    return { status: 201, body: {} };
  }),

  route('GET', 'offer/:id/', 'required', (ctx) => {
    const { offer, demand } = visibleOffer(ctx);
    // The employer opening it marks it seen.
    if (demand.user_id === ctx.user.id && offer.has_seen === 0)
      ctx.db.prepare('UPDATE offers SET has_seen = 1 WHERE id = ?').run(offer.id);
    // The offer is read again so that the answer shows has_seen as just updated; the row loaded
    // above still holds the old value.
    return { body: offerRecord(ctx.state, offerById(ctx.state, offer.id)!, ctx.user.id) };
  }),

  route('PATCH', 'offer/:id/', 'required', (ctx) => {
    const { offer, demand } = visibleOffer(ctx);
    // The demand's owner can already see this offer, so the refusal is a 403 and not "not found".
    if (offer.user_id !== ctx.user.id)
      throw new HttpError(403, { detail: 'فقط فرستنده پیشنهاد می‌تواند آن را ویرایش کند.' });
    // An edit is taken exactly when the offer's answers say the provider may edit it.
    if (!offerPermissions(offer, demand, ctx.user.id).allow_edit)
      throw nonFieldError('این پیشنهاد دیگر قابل ویرایش نیست.');
    const data = jsonObject(ctx.body);
    // Clients may send demand_id back, but only unchanged: an offer cannot move to another demand.
    if (data.demand_id !== undefined && wholeNumber(data.demand_id) !== demand.id)
      throw new HttpError(400, { demand_id: ['پیشنهاد به آگهی دیگری تعلق دارد.'] });
    const checks = new Checks();
    // Leaving offer_item out keeps the stored items. An empty list does not clear them; readItems
    // refuses it.
    const items =
      data.offer_item === undefined ? null : readItems(checks, demand, data.offer_item, ctx);
    const description = text(checks, data, 'description', { blank: false, max: 1000 });
    checks.done();
    ctx.db.transaction(() => {
      if (items) saveItems(ctx, offer.id, items);
      // A changed offer is new to the employer again.
      ctx.db
        .prepare(
          'UPDATE offers SET description = COALESCE(?, description), has_seen = 0 WHERE id = ?',
        )
        .run(description ?? null, offer.id);
    })();
    return { body: {} };
  }),

  route('POST', 'offer/:id/change-status/', 'required', (ctx) => {
    const { offer, demand } = visibleOffer(ctx);
    if (demand.user_id !== ctx.user.id)
      throw new HttpError(403, { detail: 'فقط صاحب آگهی می‌تواند پیشنهاد را بپذیرد یا رد کند.' });
    const data = jsonObject(ctx.body);
    // These two are the only statuses this route sets; the other names in OFFER_STATUSES are
    // refused here.
    if (data.status !== 'approved' && data.status !== 'reject')
      throw new HttpError(400, { status: ['وضعیت باید approved یا reject باشد.'] });
    // The role check above says who may decide; this one says whether the offer is still open to a
    // decision.
    if (!offerPermissions(offer, demand, ctx.user.id).allow_action)
      throw nonFieldError('وضعیت این پیشنهاد دیگر قابل تغییر نیست.');
    // Deciding also marks the offer seen, which covers an owner who answers without opening it
    // first.
    ctx.db
      .prepare('UPDATE offers SET status = ?, has_seen = 1 WHERE id = ?')
      .run(data.status, offer.id);
    return { body: {} };
  }),
];
