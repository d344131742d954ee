/*
 * Serves the caller's wallet: the balance, the start of a deposit, and the list and detail of
 * transactions. A deposit request is checked field by field and then handed to openPayment, whose
 * link is the answer; the handler itself writes no balance or transaction. Both transaction reads
 * filter on the caller's user id in SQL.
 */
import { route, type Route } from '../context';
import { HttpError, notFound } from '../http';
import { openPayment } from '../outside';
import { choice, likeAnywhere, pageOf, pagedAnswer } from '../paging';
import { TRANSACTION_TYPES, transactionRecord, userById, type TransactionRow } from '../records';
import { Checks, jsonObject, wholeNumber } from '../validate';

const GATEWAYS = ['zarinpal'] as const;
const MAX_DEPOSIT = 100_000_000;

/**
 * Where the gateway may send the browser back to: an address of the app's own scheme. Any web
 * address is refused, so the gateway cannot be used to send people to another site.
 */
const APP_LINK = /^app:\/\/[\w.-]+(?:\/[\w\-./?=&%]*)?$/;

export const walletRoutes: Route[] = [
  route('GET', 'wallet/get-balance/', 'required', ({ state, user }) => ({
    body: { balance: userById(state, user.id)!.balance },
  })),

  route('POST', 'wallet/deposit/', 'required', ({ state, body, user }) => {
    const data = jsonObject(body);
    const checks = new Checks();
    const amount = wholeNumber(data.amount);
    // A missing or null amount gets the "required" message; anything else that is not a whole
    // number from 1 to MAX_DEPOSIT gets the range message. Both ends are allowed: 1 and 100000000
    // pass, 0 and 100000001 do not.
    if (data.amount === undefined || data.amount === null)
      checks.add('amount', 'این فیلد لازم است.');
    else if (amount === undefined || amount < 1 || amount > MAX_DEPOSIT)
      checks.add('amount', `مبلغ باید عدد صحیحی بین 1 و ${MAX_DEPOSIT} تومان باشد.`);
    if (typeof data.app_link !== 'string' || !APP_LINK.test(data.app_link))
      checks.add('app_link', 'نشانی بازگشت باید نشانی برنامه باشد (app://...).');
    if (typeof data.gateway !== 'string' || !(GATEWAYS as readonly string[]).includes(data.gateway))
      checks.add('gateway', 'درگاه پرداخت پشتیبانی نمی‌شود.');
    // Problems of all three fields are gathered before this call. The amount! and the string casts
    // below rely on execution not getting past it when a check failed.
    checks.done();
    const link = openPayment(
      state,
      user.id,
      amount!,
      data.app_link as string,
      data.gateway as string,
    );
    return { status: 201, body: { payment_link: link } };
  }),

  route('GET', 'transaction/', 'required', (ctx) => {
    const page = pageOf(ctx.query, { limit: true });
    const mainType = choice(ctx.query, 'main_type', ['income', 'outcome'] as const);
    const type = choice(ctx.query, 'type', Object.keys(TRANSACTION_TYPES));
    const ordering = choice(ctx.query, 'ordering', ['newest', 'oldest', 'highest_price'] as const);
    if (ctx.query.get('display'))
      throw new HttpError(400, { display: ['برای تراکنش‌ها فیلتری وجود ندارد.'] });
    // Each clause with a placeholder is pushed together with its argument, so the two lists stay
    // in the same order. The user_id condition comes first and is always present.
    const clauses = ['user_id = ?'];
    const args: unknown[] = [ctx.user.id];
    if (mainType) {
      clauses.push('main_type = ?');
      args.push(mainType);
    }
    if (type) {
      clauses.push('type = ?');
      args.push(type);
    }
    // A search of spaces alone trims to an empty string and adds no filter.
    const search = ctx.query.get('search')?.trim();
    if (search) {
      clauses.push("description LIKE ? ESCAPE '\\'");
      args.push(likeAnywhere(search));
    }
    // ORDER BY takes no bound column names, so the text comes from this fixed table. The id breaks
    // ties between equal dates or amounts; without it, LIMIT and OFFSET could repeat or skip rows
    // between pages.
    const order = {
      newest: 'created_at DESC, id DESC',
      oldest: 'created_at ASC, id ASC',
      highest_price: 'amount DESC, id DESC',
    }[ordering ?? 'newest'];
    const where = clauses.join(' AND ');
    const rows = ctx.db
      .prepare(`SELECT * FROM transactions WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, page.size, page.offset) as TransactionRow[];
    return { body: pagedAnswer(rows.map(transactionRecord)) };
  }),

  route('GET', 'transaction/:id/', 'required', ({ db, params, user }) => {
    // Another user's transaction id gives the same 404 as an id that does not exist.
    const row = db
      .prepare('SELECT * FROM transactions WHERE id = ? AND user_id = ?')
      .get(Number(params[0]), user.id) as TransactionRow | undefined;
    if (!row) throw notFound();
    return { body: transactionRecord(row) };
  }),
];
