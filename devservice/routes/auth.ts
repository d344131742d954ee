/*
 * Signs callers in by mobile number and one-time code, and serves the token, update-check and
 * push-device routes. A login request stores one code per normalised mobile; the verify request
 * checks it, deletes it, finds or creates the user and answers with a new token. The tokens table
 * links a token to its user: issueToken fills it, userByToken reads it and logout deletes from it.
 * Both sign-in steps must normalise the mobile the same way through readMobile, or the code would
 * not be found.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { route, nowIso, type Route, type ServiceState, type UserRow } from '../context';
import { getSetting } from '../db';
import { HttpError, nonFieldError } from '../http';
import { ownUser } from '../records';
import { Checks, jsonObject, latinDigits, text } from '../validate';

/** A sign-in code lives this long; the app's resend countdown is shorter. */
export const CODE_LIFETIME_MS = 2 * 60 * 1000;
/** Wrong guesses allowed before a code is spent. */
const CODE_ATTEMPTS = 5;

/** "09xxxxxxxxx" from the usual ways of writing an Iranian mobile number; null when not one. */
export function normalizeMobile(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Spaces and hyphens go first, and latinDigits must run before the pattern because \d matches
  // ASCII digits only. "+98 912 000 0000" becomes "+989120000000", the pattern captures
  // "9120000000", and the result is "09120000000". A bare ten-digit number starting with 9 is
  // taken too.
  const digits = latinDigits(value.replace(/[\s-]/g, ''));
  const match = /^(?:\+98|0098|98|0)?(9\d{9})$/.exec(digits);
  return match ? `0${match[1]}` : null;
}

export function issueToken(state: ServiceState, userId: number): string {
  // Twenty random bytes give a text of 40 hex characters.
  const token = randomBytes(20).toString('hex');
  state.db
    .prepare('INSERT INTO tokens (token, user_id, created_at) VALUES (?, ?, ?)')
    .run(token, userId, nowIso(state));
  state.issuedTokens.add(token);
  return token;
}

export function userByToken(state: ServiceState, token: string): UserRow | null {
  // The inner join means a token whose user row is gone counts as unknown and gives null.
  const row = state.db
    .prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE token = ?')
    .get(token) as UserRow | undefined;
  return row ?? null;
}

/** Creates and "sends" a new code for `mobile`: the service console shows it. */
function sendCode(state: ServiceState, mobile: string): string {
  // The upper bound of randomInt is exclusive, so the draw is 0 to 9999; padding keeps four
  // digits, as 42 becomes "0042".
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  // One row per mobile: asking again replaces the earlier code, restarts its lifetime and sets the
  // guesses back to 0. The expiry is stored in milliseconds, the unit the verify route compares
  // with.
  state.db
    .prepare(
      `INSERT INTO sms_codes (mobile, code, expires_at, attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(mobile, code, state.now().getTime() + CODE_LIFETIME_MS);
  state.lastSms.set(mobile, code);
  state.log(`SMS code for ${mobile}: ${code}`);
  return code;
}

const WRONG_CODE = 'کد وارد شده صحیح نیست.';
const EXPIRED_CODE = 'کد منقضی شده است، دوباره درخواست کد کنید.';

function readMobile(data: Record<string, unknown>): string {
  const mobile = normalizeMobile(data.mobile);
  // A missing field gets its own message; an empty or malformed one falls through to the next
  // check.
  if (data.mobile === undefined || data.mobile === null)
    throw new HttpError(400, { mobile: ['این فیلد لازم است.'] });
  if (!mobile) throw new HttpError(400, { mobile: ['شماره موبایل معتبر نیست.'] });
  return mobile;
}

export const authRoutes: Route[] = [
  route('POST', 'token/mobile/login/', 'optional', ({ state, body }) => {
    const mobile = readMobile(jsonObject(body));
    sendCode(state, mobile);
    return { body: {} };
  }),

  route('POST', 'token/mobile/verify/', 'optional', ({ state, db, body }) => {
    const data = jsonObject(body);
    const mobile = readMobile(data);
    const raw = data.code;
    // A code sent as a JSON number has lost its leading zeros: 42 fails the four-digit test below,
    // while the text "0042" passes.
    const code = typeof raw === 'string' || typeof raw === 'number' ? latinDigits(String(raw)) : '';
    if (!/^\d{4}$/.test(code)) throw new HttpError(400, { code: ['کد باید چهار رقم باشد.'] });
    const sent = db.prepare('SELECT * FROM sms_codes WHERE mobile = ?').get(mobile) as
      { code: string; expires_at: number; attempts: number } | undefined;
    // No row means no code was asked for, or it was already used, spent or removed as expired; the
    // answer is the same as for a wrong code.
    if (!sent) throw nonFieldError(WRONG_CODE);
    if (sent.expires_at < state.now().getTime()) {
      db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
      throw nonFieldError(EXPIRED_CODE);
    }
    if (sent.code !== code) {
      // attempts counts earlier wrong guesses. Four of them raise it from 0 to 4; on the fifth, 4
      // + 1 reaches CODE_ATTEMPTS and the row is deleted, so even the right code fails after that.
      if (sent.attempts + 1 >= CODE_ATTEMPTS)
        db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
      else db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
      throw nonFieldError(WRONG_CODE);
    }
    // Deleting the code before the token is issued makes it work once only.
    db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
    let user = db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as
      UserRow | undefined;
    // The first successful sign-in creates the account. The row is read back so that ownUser gets
    // the columns this insert does not set.
    if (!user) {
      const id = db
        .prepare('INSERT INTO users (mobile, created_at) VALUES (?, ?)')
        .run(mobile, nowIso(state)).lastInsertRowid;
      user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    }
    return { body: { user: ownUser(state, user), token: issueToken(state, user.id) } };
  }),

  route('POST', 'token/verify/', 'optional', ({ state, body }) => {
    const data = jsonObject(body);
    if (typeof data.token !== 'string' || data.token === '')
      throw new HttpError(400, { token: ['این فیلد لازم است.'] });
    if (!userByToken(state, data.token))
      throw new HttpError(401, { detail: 'توکن نامعتبر است.', code: 'token_not_valid' });
    return { body: {} };
  }),

  route('GET', 'token/logout/', 'required', ({ db, headers }) => {
    // Cuts the five characters of "CPOL " off the header, leaving the bare token as the table
    // stores it.
    const token = String(headers.authorization ?? '').slice('CPOL '.length);
    db.prepare('DELETE FROM tokens WHERE token = ?').run(token);
    return { body: {} };
  }),

  route('GET', 'check-update', 'optional', ({ state, db }) => {
    const version = getSetting(db, 'last_version') ?? '1';
    const link = getSetting(db, 'download_link') ?? '';
    // A version made only of digits is answered as a number, so "12" becomes 12 while "1.2" stays
    // text. A link starting with "/" gets the service's origin in front.
    return {
      body: {
        last_version: /^\d+$/.test(version) ? Number(version) : version,
        force_install: getSetting(db, 'force_install') === 'true',
        download_link: link.startsWith('/') ? `${state.origin}${link}` : link,
      },
    };
  }),

  route('POST', 'notification/push/devices/', 'required', ({ db, body, user }) => {
    const data = jsonObject(body);
    const checks = new Checks();
    const token = text(checks, data, 'registration_id', { required: true, blank: false, max: 500 });
    text(checks, data, 'fcm_token', { max: 500 });
    checks.done();
    // The user row holds one push token, so registering a second device replaces the first.
    db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?').run(token, user.id);
    return { status: 201, body: {} };
  }),
];
