/** Test helpers of the asset screens: a service for their operations, in the loopback server. */
import type { RecordedRequest, ScriptedAnswer, TestServer } from 'app/testing/testServer';

export const DEMAND_PAGE = {
  certificate: [
    { id: 1, name: 'پایه یک', type: 'certificate', image: '/c1.png' },
    { id: 2, name: 'پایه دو', type: 'certificate', image: '/c2.png' },
  ],
  equipment: [{ id: 4, name: 'داربست', type: 'equipment', image: '/e4.png' }],
  machinery: [
    { id: 8, name: 'بیل مکانیکی', type: 'machinery', image: '/m8.png' },
    { id: 9, name: 'لودر', type: 'machinery', image: '/m9.png' },
  ],
};

/**
 * An asset as the service answers it, in the tests of these screens. The documented record has
 * every field; a test may leave some out (or name a kind the app does not know) to see what a
 * screen does with less, while what this service makes itself is documented
 * (`fixtureShapes.test.ts`).
 */
export interface ServedAsset {
  id: number;
  name: string;
  status: 'pending' | 'approved' | 'reject';
  created_at?: string;
  description?: string;
  category?: { id: number; name: string; type: string; image?: string | null };
  gallery?: { id: number; image: string }[];
  options?: string[];
  year?: string | number;
  image?: string | null;
}

/** Every category of the demand page, by id. */
const CATEGORIES = [...DEMAND_PAGE.certificate, ...DEMAND_PAGE.equipment, ...DEMAND_PAGE.machinery];

/**
 * Answers the asset operations from `assets` as the service does: the lists by review state,
 * one asset by id (404 for an id it does not hold), a registration (stored as pending, made of
 * what it sends and the pictures it names), a picture replacement (back to pending), and the
 * demand page. A registration and a replacement answer nothing (`{}`): their answers are not
 * read.
 * `override` answers a request first when it returns an answer; `loseAnswer` lets the service
 * do what the request asks and then answers it with a body that cannot be read.
 */
export function serveAssets(
  server: TestServer,
  assets: ServedAsset[],
  {
    override = () => undefined,
    loseAnswer = () => false,
  }: {
    override?: (request: RecordedRequest) => ScriptedAnswer | undefined;
    loseAnswer?: (request: RecordedRequest) => boolean;
  } = {},
) {
  let nextId = 900;
  const answer = (request: RecordedRequest): ScriptedAnswer => {
    const own = override(request);
    if (own) return own;
    const url = new URL(request.url, server.url);
    const path = url.pathname.replace(/^\/api\//, '');
    if (path === 'demand/demand-page/') return { body: DEMAND_PAGE };
    if (path === 'asset/' && request.method === 'GET') {
      const status = url.searchParams.get('status');
      return { body: { results: assets.filter((asset) => asset.status === status) } };
    }
    if (path === 'asset/' && request.method === 'POST') {
      const body = request.json as {
        name?: string;
        description?: string;
        year?: string;
        options?: string[];
        category_id?: number;
        gallery_list?: number[];
      };
      const gallery = (body.gallery_list ?? []).map((id) => ({ id, image: `/media/${id}.png` }));
      const category = CATEGORIES.find((entry) => entry.id === body.category_id);
      const asset: ServedAsset = {
        id: nextId++,
        name: body.name ?? '',
        description: body.description ?? '',
        status: 'pending',
        created_at: '1405/10/01 10:00',
        category: category ?? DEMAND_PAGE.certificate[0],
        gallery,
        options: body.options ?? [],
        year: body.year ?? '',
        image: gallery[0]?.image ?? null,
      };
      assets.unshift(asset);
      return { status: 201, body: {} };
    }
    const byId = /^asset\/(\d+)\/$/.exec(path);
    const asset = byId && assets.find((entry) => entry.id === Number(byId[1]));
    if (!asset) return { status: 404, body: { detail: 'یافت نشد.' } };
    if (request.method === 'PATCH') {
      const ids = (request.json as { gallery_list: number[] }).gallery_list;
      asset.gallery = ids.map((id) => ({ id, image: `/media/${id}.png` }));
      asset.status = 'pending';
      return { body: {} };
    }
    return { body: asset };
  };
  server.script((request) => {
    const given = answer(request);
    return loseAnswer(request) ? { body: 'upstream timed out' } : given;
  });
}

/** The requests of one method to one service path (without `/api/`), query included. */
export const sent = (server: TestServer, method: string, path: string) =>
  server.requests.filter(
    (request) => request.method === method && request.url.split('?')[0] === `/api/${path}`,
  );
