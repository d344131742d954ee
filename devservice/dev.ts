/*
 * Answers the development requests that inspect or steer the running service. The method and the
 * first path part choose a case, and later parts carry an id or key and an action. Some cases work
 * directly on the database, the journal or the faults, while reviews and payments are handed to
 * functions that other modules supply. Bad input leaves as an HttpError thrown from here or from
 * the helpers, so the caller has to turn that into a response.
 */
import type { Answer, ServiceState, UserRow } from './context';
import { setSetting } from './db';
import type { Faults } from './faults';
import { HttpError, type Body } from './http';
import type { Journal } from './journal';
import { settlePayment } from './outside';
import { ownUser } from './records';
import { issueToken, normalizeMobile } from './routes/auth';
import { reviewAsset, reviewDemand, completeOffer } from './review';
import { isObject, wholeNumber } from './validate';

export interface DevControls {
  state: ServiceState;
  journal: Journal;
  faults: Faults;
  reset(): void;
}

const bodyObject = (body: Body): Record<string, unknown> => {
  // A missing body counts as an empty object, so each case reports its own absent fields. A JSON
  // array or text, or another kind of body, is refused with 400.
  if (body.kind === 'none') return {};
  if (body.kind === 'json' && isObject(body.value)) return body.value;
  throw new HttpError(400, { detail: 'expected a JSON object' });
};

const idOf = (value: string | undefined) => {
  // A missing path part and one that isn't a whole number end in the same 404, so callers always
  // get a number.
  const id = value === undefined ? undefined : wholeNumber(value);
  if (id === undefined) throw new HttpError(404, { detail: 'no such id' });
  return id;
};

/**
 * The development controls under /__dev/ (see devservice/README.md). They answer plain JSON
 * and are not journaled.
 */
export function devRoutes(
  controls: DevControls,
  method: string,
  path: string,
  query: URLSearchParams,
  body: Body,
): Answer {
  const { state, journal, faults } = controls;
  const { db } = state;
  // Dropping empty parts makes a trailing slash harmless: "demand/12/approve/" gives demand, 12
  // and approve, and with POST the key is "POST demand".
  const parts = path.split('/').filter(Boolean);
  const key = `${method} ${parts[0] ?? ''}`;

  switch (key) {
    case 'POST reset':
      // The journal and faults are cleared only after the reset returns; if it throws, both stay
      // as they were.
      controls.reset();
      journal.clear();
      faults.clear();
      return { body: { ok: true } };

    case 'GET journal': {
      // An absent parameter must stay undefined, since Number(null) is 0 and would read as a real
      // sequence number.
      const since = query.get('since');
      return {
        body: {
          last_seq: journal.lastSeq,
          entries: journal.list({
            path: query.get('path') ?? undefined,
            since: since === null ? undefined : Number(since),
          }),
        },
      };
    }
    case 'DELETE journal':
      journal.clear();
      return { body: { ok: true } };

    case 'GET faults':
      return { body: { faults: faults.list() } };
    case 'POST faults':
      return { status: 201, body: faults.add(bodyObject(body)) };
    case 'DELETE faults':
      // With an id, as in faults/3, one fault is removed; without one, all of them are.
      if (parts[1] !== undefined) {
        if (!faults.remove(idOf(parts[1]))) throw new HttpError(404, { detail: 'no such fault' });
        return { body: { ok: true } };
      }
      faults.clear();
      return { body: { ok: true } };

    case 'GET sms': {
      const mobile = normalizeMobile(query.get('mobile') ?? '');
      // Codes are looked up under the normalized mobile, and the answer carries that form, not the
      // one the query used.
      const code = mobile ? state.lastSms.get(mobile) : undefined;
      if (!mobile || code === undefined) throw new HttpError(404, { detail: 'no code sent' });
      return { body: { mobile, code } };
    }

    case 'POST sign-in': {
      const data = bodyObject(body);
      // Signs a user in without any code. A mobile wins over user_id when both are given, and an
      // unreadable user_id becomes -1, which is meant to match no row and so end in the 404 below.
      const user = (
        data.mobile !== undefined
          ? db.prepare('SELECT * FROM users WHERE mobile = ?').get(normalizeMobile(data.mobile))
          : db.prepare('SELECT * FROM users WHERE id = ?').get(wholeNumber(data.user_id) ?? -1)
      ) as UserRow | undefined;
      if (!user) throw new HttpError(404, { detail: 'no such user' });
      return { body: { user: ownUser(state, user), token: issueToken(state, user.id) } };
    }

    case 'GET tokens':
      return {
        body: {
          tokens: (db.prepare('SELECT token FROM tokens').all() as { token: string }[]).map(
            (row) => row.token,
          ),
        },
      };

    case 'GET users':
      // The mobile is added after the spread, so the value from the row wins over whatever ownUser
      // puts there.
      return {
        body: {
          users: (db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[]).map((u) => ({
            ...ownUser(state, u),
            mobile: u.mobile,
          })),
        },
      };

    case 'POST balance': {
      const data = bodyObject(body);
      const user = wholeNumber(data.user_id);
      const balance = wholeNumber(data.balance);
      // Compared with undefined, not tested for truth, so that a balance of 0 is accepted.
      if (user === undefined || balance === undefined)
        throw new HttpError(400, { detail: 'user_id and balance are whole numbers' });
      // Sets the balance outright instead of adding to it, and writes no row to transactions.
      db.prepare('UPDATE users SET balance = ? WHERE id = ?').run(balance, user);
      return { body: { user_id: user, balance } };
    }

    case 'POST settings': {
      const data = bodyObject(body);
      const optional = data.optional_fields;
      // Checked before the loop, so a bad value is refused before any setting has been stored.
      if (optional !== undefined && optional !== 'absent' && optional !== 'present')
        throw new HttpError(400, { detail: 'optional_fields is "absent" or "present"' });
      // Only these names are stored, and other keys in the body are ignored. Values are saved as
      // text, so true becomes "true" and 12 becomes "12".
      for (const name of [
        'last_version',
        'force_install',
        'download_link',
        'tariff',
        'optional_fields',
      ] as const)
        if (data[name] !== undefined) setSetting(db, name, String(data[name]));
      return { body: { ok: true } };
    }

    case 'POST demand': {
      const [, id, action] = parts;
      // The action is checked before the id, so a request wrong in both gets the message about the
      // action.
      if (action !== 'approve' && action !== 'reject' && action !== 'complete')
        throw new HttpError(404, { detail: 'action is approve, reject or complete' });
      return { body: reviewDemand(state, idOf(id), action) };
    }

    case 'POST asset': {
      const [, id, action] = parts;
      // Assets can't be completed; the status CHECK on their table has no such value.
      if (action !== 'approve' && action !== 'reject')
        throw new HttpError(404, { detail: 'action is approve or reject' });
      return { body: reviewAsset(state, idOf(id), action) };
    }

    case 'POST offer': {
      const [, id, action] = parts;
      if (action !== 'complete') throw new HttpError(404, { detail: 'action is complete' });
      return { body: completeOffer(state, idOf(id)) };
    }

    case 'POST payment': {
      // Payments are addressed by their text key, so idOf isn't used. An accepted action is the
      // third part, which means a key came before it, and the fallback for a missing key only
      // satisfies the type.
      const [, paymentKey, action] = parts;
      if (action !== 'pay' && action !== 'cancel')
        throw new HttpError(404, { detail: 'action is pay or cancel' });
      const payment = settlePayment(state, paymentKey ?? '', action === 'pay');
      return { body: { status: payment.status, amount: payment.amount } };
    }
  }
  // Reached only when no case matched, because every case returns or throws.
  throw new HttpError(404, { detail: `no development control ${method} /__dev/${path}` });
}
