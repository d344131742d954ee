/*
 * Answers place searches from the `places` table and carries a payment from creation to
 * settlement. A payment is a database row found by its random key: openPayment inserts it as
 * 'open' and returns the page address, gatewayPage shows that page, and its two forms post back to
 * gatewayPage, which settles the row through settlePayment and redirects to the stored app link.
 * Once a payment has left 'open', settlePayment changes it no more.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { nowIso, type Answer, type ServiceState } from './context';
import { HttpError, type Body } from './http';

/** Stand-ins of the two outside services the app reaches: place search and payment gateway. */

const MAX_PLACES = 10;

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. An
 * empty expected key matches nothing, not even an empty given one.
 */
function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return expected !== '' && a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Absent or empty gives null, which lets the caller skip sorting. The limit itself is allowed, so
 * with 180 the value -180 passes and 180.5 is a 400.
 */
function coordinate(query: URLSearchParams, key: string, limit: number): number | null {
  const raw = query.get(key);
  if (raw === null || raw === '') return null;
  const value = Number(raw);
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw new HttpError(400, { message: `invalid ${key}` });
  return value;
}

/** GET /search/v2/autocomplete?text=&lon=&lat= with `x-api-key`: matching places, nearest first. */
export function placeSearch(
  state: ServiceState,
  method: string,
  pathname: string,
  query: URLSearchParams,
  headers: IncomingHttpHeaders,
): Answer {
  if (pathname !== '/search/v2/autocomplete') throw new HttpError(404, { message: 'not found' });
  if (method !== 'GET') throw new HttpError(405, { message: 'method not allowed' });
  const key = headers['x-api-key'];
  if (typeof key !== 'string' || !sameKey(key, state.placeSearchKey))
    throw new HttpError(401, { message: 'Invalid api key' });
  const lon = coordinate(query, 'lon', 180);
  const lat = coordinate(query, 'lat', 90);
  // URLSearchParams has already turned a plus into a space; the pattern also splits on a plus that
  // arrived as %2B.
  const words = (query.get('text') ?? '')
    .split(/[\s+]+/)
    .map((w) => w.trim())
    .filter(Boolean);
  if (words.length === 0) return { body: { 'odata.count': 0, value: [] } };
  const rows = state.db.prepare('SELECT * FROM places').all() as {
    title: string;
    province: string;
    city: string;
    latitude: number;
    longitude: number;
  }[];
  // Zero-width non-joiners become spaces, and the Arabic yeh and kaf become the Persian letters.
  // It is applied to both row and word, or the same place typed on another keyboard would not
  // match.
  const normal = (s: string) =>
    s
      .replace(/\u200c/g, ' ')
      .replace(/ي/g, 'ی')
      .replace(/ك/g, 'ک');
  const matches = rows.filter((row) => {
    const haystack = normal(`${row.title} ${row.province} ${row.city}`);
    return words.every((word) => haystack.includes(normal(word)));
  });
  // Distance is taken in plain degrees and serves for ordering only. If either coordinate is
  // missing, the rows keep the order of the query.
  if (lon !== null && lat !== null)
    matches.sort(
      (a, b) =>
        Math.hypot(a.latitude - lat, a.longitude - lon) -
        Math.hypot(b.latitude - lat, b.longitude - lon),
    );
  // The cut comes after the sort, so the nearest ten are kept, and the count below is that of the
  // cut list.
  const value = matches.slice(0, MAX_PLACES).map((row) => ({
    title: row.title,
    province: row.province,
    city: row.city,
    type: 'poi',
    geom: { type: 'Point', coordinates: [row.longitude, row.latitude] },
  }));
  return { body: { 'odata.count': value.length, value } };
}

interface PaymentRow {
  id: number;
  key: string;
  user_id: number;
  amount: number;
  app_link: string;
  status: 'open' | 'paid' | 'cancelled';
}

/** Opens a payment and answers the address of its page. */
export function openPayment(
  state: ServiceState,
  userId: number,
  amount: number,
  appLink: string,
  gateway: string,
): string {
  // Twelve random bytes give 24 hex digits, the exact length that the pattern in gatewayPage
  // accepts.
  const key = randomBytes(12).toString('hex');
  state.db
    .prepare(
      `INSERT INTO payments (key, user_id, amount, app_link, gateway, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'open', ?)`,
    )
    .run(key, userId, amount, appLink, gateway, nowIso(state));
  return `${state.origin}/gateway/${key}`;
}

/** Settles an open payment: on pay the wallet is credited and a deposit recorded. */
export function settlePayment(state: ServiceState, key: string, pay: boolean): PaymentRow {
  const { db } = state;
  // The status change, the credit and the deposit row belong to one transaction, so a failure in
  // one leaves none of them behind.
  return db.transaction(() => {
    const payment = db.prepare('SELECT * FROM payments WHERE key = ?').get(key) as
      PaymentRow | undefined;
    if (!payment) throw new HttpError(404, { detail: 'پرداخت یافت نشد.' });
    // A repeated pay or a late cancel gets the settled row back unchanged, so the wallet is
    // credited at most once.
    if (payment.status !== 'open') return payment;
    const status: PaymentRow['status'] = pay ? 'paid' : 'cancelled';
    db.prepare('UPDATE payments SET status = ? WHERE id = ?').run(status, payment.id);
    if (pay) {
      db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(
        payment.amount,
        payment.user_id,
      );
      db.prepare(
        `INSERT INTO transactions (user_id, amount, type, main_type, description, created_at)
         VALUES (?, ?, 'deposit', 'income', 'افزایش اعتبار از درگاه', ?)`,
      ).run(payment.user_id, payment.amount, nowIso(state));
    }
    // `payment` was read before the update, so the new status is laid over it.
    return { ...payment, status };
  })();
}

/**
 * Writes numeric references: a less-than sign, code 60, becomes &#60;.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * `title` is escaped here, but `content` is inserted as ready HTML.
 */
function page(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: Vazirmatn, Tahoma, sans-serif; background: #f4f6fa; margin: 0; padding: 24px; color: #31406a; }
main { max-width: 420px; margin: 40px auto; background: #fff; border-radius: 12px; padding: 24px; text-align: center; box-shadow: 0 2px 8px #0001; }
h1 { font-size: 20px; margin: 0 0 16px; }
p.amount { font-size: 24px; margin: 16px 0; }
form { display: inline-block; margin: 8px; }
button { font: inherit; font-size: 16px; border-radius: 8px; padding: 10px 28px; cursor: pointer; }
button.pay { background: #ffcd11; border: 0; color: #1a1a1a; }
button.cancel { background: #fff; border: 1px solid #ffcd11; color: #31406a; }
</style>
</head>
<body><main>${content}</main></body>
</html>`;
}

/** GET /gateway/<key>: the payment page; POST /gateway/<key>/pay or /cancel settles it. */
export function gatewayPage(
  state: ServiceState,
  method: string,
  pathname: string,
  _query: URLSearchParams,
  _body: Body,
): Answer {
  const match = /^\/gateway\/([0-9a-f]{24})(?:\/(pay|cancel))?$/.exec(pathname);
  const missing = {
    status: 404,
    html: page('درگاه پرداخت', '<h1>پرداخت یافت نشد.</h1>'),
  };
  if (!match) return missing;
  const [, key, action] = match;
  if (action !== undefined) {
    if (method !== 'POST')
      return { status: 405, html: page('درگاه پرداخت', '<h1>روش نامعتبر</h1>') };
    // An unknown key makes this throw a 404 HttpError instead of returning the `missing` page. Pay
    // and cancel both lead to the same app link.
    const payment = settlePayment(state, key, action === 'pay');
    return { redirect: payment.app_link };
  }
  if (method !== 'GET') return { status: 405, html: page('درگاه پرداخت', '<h1>روش نامعتبر</h1>') };
  const payment = state.db.prepare('SELECT * FROM payments WHERE key = ?').get(key) as
    PaymentRow | undefined;
  if (!payment) return missing;
  const amount = `<p class="amount">${payment.amount.toLocaleString('en-US')} تومان</p>`;
  // A settled payment shows its outcome without the forms.
  if (payment.status !== 'open') {
    const done =
      payment.status === 'paid' ? 'این پرداخت انجام شده است.' : 'این پرداخت لغو شده است.';
    return { html: page('درگاه پرداخت', `<h1>${done}</h1>${amount}`) };
  }
  return {
    html: page(
      'درگاه پرداخت',
      `<h1>درگاه پرداخت بارکاو</h1>
<p>افزایش اعتبار کیف پول</p>
${amount}
<form method="post" action="/gateway/${key}/pay"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="/gateway/${key}/cancel"><button class="cancel" type="submit">انصراف</button></form>`,
    ),
  };
}
