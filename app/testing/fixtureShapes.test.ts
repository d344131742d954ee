import type { GenericSchema } from 'valibot';

// The documented shapes live with the stand-in, outside app/, where no alias reaches.
// eslint-disable-next-line no-restricted-syntax
import * as shape from '../../devservice/documentedShapes';

import { serveAssets, type ServedAsset } from 'app/testing/assetServer';
import { demandTitled, seedDemands, serveFeed } from 'app/testing/feedServer';
import { EMPTY_PROFILE, PROVIDER, profileAnswer, serveProfile } from 'app/testing/profileServer';
import { serveForTests } from 'app/testing/serviceUnderTest';

/**
 * The services the screen tests answer from (`app/testing/*Server.ts`) answer exactly the
 * documented records, checked against the same strict shapes as the stand-in: a field the
 * service does not promise fails, so no screen test can come to rely on one.
 */

const server = serveForTests();

/** A documented asset, as the tests of the asset screens seed their service. */
const ASSET: ServedAsset = {
  id: 3,
  name: 'بیل مکانیکی کوماتسو',
  description: 'سالم',
  status: 'approved',
  created_at: '1405/09/01 09:30',
  category: { id: 8, name: 'بیل مکانیکی', type: 'machinery', image: '/m8.png' },
  gallery: [{ id: 9, image: '/media/g9.png' }],
  options: ['وزن ۲۲ تن'],
  year: '1399',
  image: '/media/own.png',
};

interface Call {
  method?: string;
  path: string;
  body?: unknown;
  /** What a successful answer must be. */
  schema: GenericSchema;
}

const cases: { fixture: string; serve: () => void; calls: Call[] }[] = [
  {
    fixture: 'feed',
    serve: () =>
      serveFeed(server, [...seedDemands(14), demandTitled(15, 'بیل'), demandTitled(16, 'لودر')]),
    calls: ['', '?page=2', '?page=3', '?search=%D8%A8%DB%8C%D9%84'].map((query) => ({
      path: `demand/public/${query}`,
      schema: shape.PagedList(shape.DemandListEntry),
    })),
  },
  {
    fixture: 'profile',
    serve: () => {
      const answers = [profileAnswer(), EMPTY_PROFILE];
      serveProfile(server, () => ({ body: answers.shift() }));
    },
    calls: [
      { path: 'user/public-view/6', schema: shape.ProfileView },
      { path: 'user/public-view/6', schema: shape.ProfileView },
      { path: 'demand/demand-page/', schema: shape.DemandPage },
    ],
  },
  {
    fixture: 'asset',
    serve: () => serveAssets(server, [{ ...ASSET }]),
    calls: [
      { path: 'demand/demand-page/', schema: shape.DemandPage },
      { path: 'asset/?status=approved', schema: shape.PagedList(shape.Asset) },
      { path: 'asset/3/', schema: shape.Asset },
      {
        method: 'POST',
        path: 'asset/',
        body: {
          year: '1400',
          name: 'لودر',
          description: 'نو',
          gallery_list: [41, 42],
          options: ['۳ تن'],
          category_id: 9,
        },
        schema: shape.NotRead,
      },
      // The registered one, as the lists and the details read it back.
      { path: 'asset/?status=pending', schema: shape.PagedList(shape.Asset) },
      { path: 'asset/900/', schema: shape.Asset },
      {
        method: 'PATCH',
        path: 'asset/3/',
        body: { gallery_list: [43, 44] },
        schema: shape.NotRead,
      },
      { path: 'asset/3/', schema: shape.Asset },
    ],
  },
];

describe.each(cases)('the $fixture fixture', ({ serve, calls }) => {
  it('answers every call with its documented record only', async () => {
    serve();
    const problems: string[] = [];
    let answered = 0;
    for (const { method = 'GET', path, body, schema } of calls) {
      const response = await fetch(`${server.url}/api/${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) {
        problems.push(`${method} ${path}: status ${response.status}`);
        continue;
      }
      answered += 1;
      const found = shape.shapeProblems(schema, await response.json());
      problems.push(...found.map((problem) => `${method} ${path}: ${problem}`));
    }
    expect(problems).toEqual([]);
    expect(answered).toBe(calls.length);
  });
});

it('the person a demand or an offer carries is a documented nested user', () => {
  const listed = { id: 1, title: 'خاکبرداری', image: null, user: PROVIDER };
  expect(shape.shapeProblems(shape.DemandListEntry, listed)).toEqual([]);
});
