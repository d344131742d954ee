/*
 * Serves a signed-in user's own account and a person's public profile. The two account routes
 * accept only the caller's own id, while the profile route takes another person's id as well and
 * needs no sign-in. The profile is put together from the user row, the approved assets by category
 * type, and the demands behind completed offers.
 */
import { route, type Route } from '../context';
import { HttpError, notFound } from '../http';
import {
  assetRecord,
  demandPart,
  ownUser,
  profileEquipment,
  userById,
  type AssetRow,
  type DemandRow,
} from '../records';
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
    // COALESCE keeps the stored value wherever null is bound, so a PATCH that sends only city
    // leaves both names as they are. An empty string is not null and would be written.
    db.prepare(
      `UPDATE users SET first_name = COALESCE(?, first_name), last_name = COALESCE(?, last_name),
       city = COALESCE(?, city) WHERE id = ?`,
    ).run(first ?? null, last ?? null, city ?? null, user.id);
    // The answer of a profile change is not read.
    return { body: {} };
  }),
];

/**
 * The public profile: approved machines and equipment as `equipments`, approved licences as
 * `services`, the demands of completed offers as `offer_history`, and the score; nothing else
 * (the caller already holds the person's `User`).
 */
export const profileRoutes: Route[] = [
  route('GET', 'user/public-view/:id', 'optional', ({ state, db, params }) => {
    const user = userById(state, Number(params[0]));
    if (!user) throw notFound();
    // Prepared once and run for three kinds. The kind is the type column of categories, so it has
    // to be reached through category_id.
    const assets = db.prepare(
      `SELECT assets.* FROM assets JOIN categories ON categories.id = assets.category_id
         WHERE user_id = ? AND status = 'approved' AND categories.type = ? ORDER BY assets.id DESC`,
    );
    // Two reads keep machinery ahead of equipment, so newest-id-first holds only inside each
    // group: seeded user 6 gets asset 10 (machinery), then asset 11 (equipment).
    const machines = (assets.all(user.id, 'machinery') as AssetRow[]).concat(
      assets.all(user.id, 'equipment') as AssetRow[],
    );
    const licences = assets.all(user.id, 'certificate') as AssetRow[];
    // One row per completed offer, ordered by the offer's id and not by the demand's.
    const done = db
      .prepare(
        `SELECT demands.* FROM offers JOIN demands ON demands.id = offers.demand_id
         WHERE offers.user_id = ? AND offers.status = 'completed' ORDER BY offers.id DESC`,
      )
      .all(user.id) as DemandRow[];
    return {
      body: {
        equipments: machines.map((asset) => profileEquipment(state, asset)),
        services: licences.map((asset) => {
          const { category } = assetRecord(state, asset);
          return { name: category.name, image: category.image };
        }),
        offer_history: done.map((demand) => ({
          demand: demandPart(state, demand, ['title', 'image', 'user']),
        })),
        score: user.score,
      },
    };
  }),
];
