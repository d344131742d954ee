/*
 * Runs the place search against a local test server and checks both directions: the query and
 * headers that go out, and the places read from what comes back. The server is shared by the tests
 * and reset before each. A test scripts an answer, calls `searchPlaces` with the server's address
 * and a key in place of the configured ones, then looks at the recorded request or the result.
 */
import { placeSearchText, searchPlaces } from 'app/api/placeSearch';
import { startTestServer, type TestServer } from 'app/testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests read `server.requests[0]`, which must be their own first request and not one left by an
// earlier test.
beforeEach(() => server.reset());

const near = { latitude: 32.65, longitude: 51.66 };
const address = () => `${server.url}/search/v2/autocomplete`;

describe('place search request', () => {
  // The text is trimmed and then split at single blanks, so two blanks in a row leave an empty
  // piece between them and come out as "++". A typed "+" becomes %2B and stays distinct from a
  // blank.
  it.each([
    [
      '  میدان  نقش جهان ',
      '%D9%85%DB%8C%D8%AF%D8%A7%D9%86++%D9%86%D9%82%D8%B4+%D8%AC%D9%87%D8%A7%D9%86',
    ],
    ['two words', 'two+words'],
    ['a&b+c', 'a%26b%2Bc'],
    ['#1 ?x=y', '%231+%3Fx%3Dy'],
    ['   ', ''],
  ])('text %p goes as %p', (typed, sent) => {
    expect(placeSearchText(typed)).toBe(sent);
  });

  it('asks text, lon, lat in that order with the access key, and reads the places', async () => {
    // Of the three entries only the first has a point: an empty `geom` gives no coordinates, and
    // the bare text is not an object.
    server.script(() => ({
      body: {
        value: [
          {
            title: 'میدان',
            province: 'اصفهان',
            city: 'اصفهان',
            geom: { coordinates: [51.6, 32.6] },
          },
          { title: 'no point', geom: {} },
          'junk',
        ],
      },
    }));
    const places = await searchPlaces(' a&b ', near, address(), 'secret-key');
    expect(server.requests[0].url).toBe('/search/v2/autocomplete?text=a%26b&lon=51.66&lat=32.65');
    expect(server.requests[0].headers['x-api-key']).toBe('secret-key');
    // The search goes to another host, so the session's header must not travel with it.
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(places).toEqual([
      { title: 'میدان', province: 'اصفهان', city: 'اصفهان', geom: { coordinates: [51.6, 32.6] } },
    ]);
  });

  it('drops places whose point lies outside the earth, keeping the rest in order', async () => {
    // `coordinates` is loosely typed so that the rows can hold text, null and out-of-range values.
    const place = (title: string, coordinates: unknown[]) => ({ title, geom: { coordinates } });
    server.script(() => ({
      body: {
        value: [
          place('east', [1e16, 32.6]),
          place('edge', [-180, 90]),
          place('north', [51.6, 90.01]),
          place('south', [51.6, -1e16]),
          place('west', [-180.5, 32.6]),
          place('text', ['51.6', '32.6']),
          place('none', [null, 32.6]),
          place('empty', ['', 32.6]),
        ],
      },
    }));
    const places = await searchPlaces('x', near, address(), 'k');
    // The limits are inclusive, so [-180, 90] stays, and numeric text comes back as numbers. Blank
    // text and null must not be passed to `Number`, which would turn them into 0 and place them on
    // the map.
    expect(places.map((entry) => [entry.title, entry.geom.coordinates])).toEqual([
      ['edge', [-180, 90]],
      ['text', [51.6, 32.6]],
    ]);
  });

  it.each([
    ['an answer without value', { status: 200, body: { other: 1 } }, []],
    ['an HTML page', { status: 200, body: '<html></html>' }, []],
  ])('%s gives no places', async (_, answer, places) => {
    // Neither answer has a list under `value`. With a 2xx status that means nothing was found, so
    // the promise resolves instead of rejecting.
    server.script(() => answer);
    await expect(searchPlaces('x', near, address(), 'k')).resolves.toEqual(places);
  });

  it('cuts long names before they are drawn: a title at 300, a province or city at 500', async () => {
    const long = 'م'.repeat(100_000);
    server.script(() => ({
      body: {
        value: [
          {
            title: long,
            province: long,
            city: `\u202e${long}`,
            geom: { coordinates: [51.6, 32.6] },
          },
          { title: 'کوتاه', province: 12, city: null, geom: { coordinates: [51.6, 32.6] } },
        ],
      },
    }));
    const [runaway, short] = await searchPlaces('x', near, address(), 'k');
    expect(runaway.title).toBe(`${'م'.repeat(300)}\u2026`);
    expect(runaway.province).toBe(`${'م'.repeat(500)}\u2026`);
    // The leading control is stripped before the cut. Cutting first would count it among the 500
    // units and leave 499 letters.
    expect(runaway.city).toBe(`${'م'.repeat(500)}\u2026`);
    // A number is turned into text, while null becomes an empty text; the entry stays because its
    // point is readable.
    expect(short).toMatchObject({ title: 'کوتاه', province: '12', city: '' });
  });

  it('a refused request fails', async () => {
    server.script(() => ({ status: 401, body: { message: 'Invalid api key' } }));
    // `fetch` resolves on a 401, so the rejection comes from the status check that follows the
    // reading of the body.
    await expect(searchPlaces('x', near, address(), 'k')).rejects.toBeTruthy();
  });
});
