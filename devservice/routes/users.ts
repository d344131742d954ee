import { route, type Route } from '../context';
import { HttpError, notFound } from '../http';
import { ownUser, userById } from '../records';
import { Checks, idParam, jsonObject, text } from '../validate';

export const userRoutes: Route[] = [
  route('GET', 'user/:id/', 'required', ({ state, params, user }) => {
    const id = idParam(params[0]);
    if (id === undefined) throw notFound();
    if (id !== user.id) throw new HttpError(403, { detail: 'شما اجازه انجام این کار را ندارید.' });
    return { body: ownUser(state, user) };
  }),

  route('PATCH', 'user/:id/', 'required', ({ state, db, params, user, body }) => {
    const id = idParam(params[0]);
    if (id === undefined) throw notFound();
    if (id !== user.id) throw new HttpError(403, { detail: 'شما اجازه انجام این کار را ندارید.' });
    const data = jsonObject(body);
    const checks = new Checks();
    const first = text(checks, data, 'first_name', { blank: false, max: 50 });
    const last = text(checks, data, 'last_name', { blank: false, max: 50 });
    const city = text(checks, data, 'city', { max: 50 });
    checks.done();
    db.prepare(
      `UPDATE users SET first_name = COALESCE(?, first_name), last_name = COALESCE(?, last_name),
       city = COALESCE(?, city) WHERE id = ?`,
    ).run(first ?? null, last ?? null, city ?? null, user.id);
    return { body: ownUser(state, userById(state, user.id)!) };
  }),
];
