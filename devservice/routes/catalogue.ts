/*
 * Answers the public lists of categories and the tariff text, straight from the database and
 * without needing a signed-in caller. Both category routes pass rows through categoryRecord; one
 * groups them by type, the other gives a flat list.
 */
import { route, type Route } from '../context';
import { getSetting } from '../db';
import { categoryRecord, type CategoryRow } from '../records';

export const catalogueRoutes: Route[] = [
  route('GET', 'demand/demand-page/', 'optional', ({ state, db }) => {
    const rows = db.prepare('SELECT * FROM categories ORDER BY id').all() as CategoryRow[];
    // Filtering keeps the id order of the query, and a type without rows gives an empty list.
    const of = (type: CategoryRow['type']) =>
      rows.filter((row) => row.type === type).map((row) => categoryRecord(state, row));
    return {
      body: {
        certificate: of('certificate'),
        equipment: of('equipment'),
        machinery: of('machinery'),
      },
    };
  }),

  route('GET', 'asset-category/', 'optional', ({ state, db }) => {
    const rows = db.prepare('SELECT * FROM categories ORDER BY id').all() as CategoryRow[];
    return {
      body: { results: rows.map((row) => categoryRecord(state, row)) },
    };
  }),

  route('GET', 'transaction/tariff/', 'optional', ({ db }) => ({
    body: { text: getSetting(db, 'tariff') ?? '' },
  })),
];
