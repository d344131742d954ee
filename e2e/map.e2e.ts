import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { journey, placeSearchKey, type StandIn } from './harness';

/**
 * The journeys find the controls by these texts, so a change of wording in the app has to be made
 * here as well.
 */
const SEARCH_FIELD = 'جستجو کنید ...';
const ADD_PLACE = 'افزودن آدرس (اختیاری)';
const SUBMIT_PLACE = 'ثبت محل';
const PLACE_SEARCH = '/search/v2/autocomplete';
/** Where the picker centres when the browser gives no position. */
const CENTRE = { latitude: 32.6517957, longitude: 51.6641009 };

/**
 * Used on one word at a time, because it would turn a space into %20 while the expected query
 * joins words with "+".
 */
const enc = encodeURIComponent;

/** OpenStreetMap's own tile address, the build's default. */
const OSM_TILES = 'https://tile.openstreetmap.org';

/**
 * Makes the app draw OpenStreetMap's tiles, as a build with the default tile address does: the
 * journeys' build names the stand-in's tiles, so its scripts name OpenStreetMap's instead, and
 * every request for an OpenStreetMap tile is answered with the stand-in's (nothing leaves the
 * machine).
 */
async function drawOpenStreetMapTiles(page: Page, service: StandIn) {
  const standInTiles = `${service.url}/tiles`;
  // The tile address sits inside the built scripts, so they are changed on their way to the
  // browser, before they run.
  await page.route(`${service.url}/**/*.js`, async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    // Passing `response` keeps the fetched status and headers and replaces the body alone. Split
    // and join swap each occurrence as plain text, with no pattern to escape, and the trailing
    // `/{z}` limits the swap to the tile template.
    await route.fulfill({
      response,
      body: script.split(`${standInTiles}/{z}`).join(`${OSM_TILES}/{z}`),
    });
  });
  await page.route(`${OSM_TILES}/**`, async (route) => {
    const tile = await route.fetch({ url: route.request().url().replace(OSM_TILES, standInTiles) });
    await route.fulfill({ response: tile });
  });
}

/** The data the web map carries: its centre and its marker, "lat,lon" or "". */
async function mapData(scope: Page | Locator) {
  // `first` is needed where the scope holds more than one map, since reading an attribute through
  // a locator with several matches throws.
  const map = scope.getByTestId('map-view').first();
  return {
    center: await map.getAttribute('data-center'),
    marker: await map.getAttribute('data-marker'),
  };
}

async function searches(service: StandIn, since: number) {
  // The path is compared once more, so an entry counts only when its path is exactly this one.
  return (await service.journal({ path: PLACE_SEARCH, since })).filter(
    (entry) => entry.path === PLACE_SEARCH,
  );
}

/**
 * Polls every 100 ms for about 5 s and returns as soon as something is found. A length of 1
 * therefore says that one search was recorded by then, not that no second one follows.
 */
async function waitForSearch(service: StandIn, since: number) {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    const found = await searches(service, since);
    if (found.length) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  // A last read picks up an entry recorded during the final pause. It may still be empty, so
  // callers check the length.
  return searches(service, since);
}

describe('the place of a demand', () => {
  journey(
    'the place row shows the work site and opens it in the maps page',
    { signedInAs: 2, manualOpen: true },
    async ({ page, service, open }) => {
      // Replaces `window.open` before the page's own scripts run, so the address is recorded and
      // no second page opens. Null is also what the browser returns for a blocked window.
      await page.addInitScript(() => {
        const opened: string[] = [];
        (window as unknown as { __opened: string[] }).__opened = opened;
        window.open = ((url: string) => {
          opened.push(String(url));
          return null;
        }) as typeof window.open;
      });
      // Listening starts before the app is opened, as a response that arrives earlier would be
      // missed. The promise is awaited further down.
      const tiles = page.waitForResponse((r) => /\/tiles\/\d+\/\d+\/\d+\.png$/.test(r.url()));
      await open();
      const answer = (await (await fetch(`${service.url}/api/demand/public/`)).json()) as {
        results: { id: number; coordinate?: { latitude: number; longitude: number } | null }[];
      };
      // The index found in the answer is used to pick the card, which relies on the list showing
      // the demands in the order of the answer.
      const index = answer.results.findIndex((d) => d.coordinate);
      const { latitude, longitude } = answer.results[index].coordinate!;
      const cards = page.getByTestId('public-demand-list').getByRole('button');
      await cards.first().waitFor();
      await cards.nth(index).click();
      const row = page.getByRole('button', { name: 'محل مورد نظر', exact: true });
      await row.waitFor();
      assert.equal((await tiles).status(), 200);
      assert.deepEqual(await mapData(page), {
        center: `${latitude},${longitude}`,
        marker: `${latitude},${longitude}`,
      });
      await row.click();
      const opened = await page.evaluate(
        () => (window as unknown as { __opened: string[] }).__opened,
      );
      // Comparing the whole list also proves that one press opens one address. `mlat` and `mlon`
      // set the marker, while the hash sets zoom 18 and the centre.
      assert.deepEqual(opened, [
        `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=18/${latitude}/${longitude}`,
      ]);
    },
  );

  journey(
    'a map of OpenStreetMap tiles credits them, small, in its lower corner, on top of what the picker lays over it',
    { signedInAs: 1, manualOpen: true },
    async ({ page, service, open }) => {
      await drawOpenStreetMapTiles(page, service);
      // Waiting for a request to OpenStreetMap's host shows that the rewritten address is the one
      // the map uses.
      const tiles = page.waitForRequest((r) => r.url().startsWith(`${OSM_TILES}/`));
      await open();
      await page.getByRole('tab', { name: /آگهی/ }).click();
      await page.getByRole('button', { name: ADD_PLACE }).click();
      const picker = page.getByTestId('map-picker');
      await picker.getByLabel(SEARCH_FIELD).waitFor();
      await tiles;

      const map = picker.getByTestId('map-view').first();
      const credit = map.getByRole('link', { name: '© OpenStreetMap', exact: true });
      await credit.waitFor();
      assert.equal(await credit.getAttribute('href'), 'https://www.openstreetmap.org/copyright');
      const size = await credit.evaluate((link) => parseFloat(getComputedStyle(link).fontSize));
      assert.ok(size <= 10, `the credit is drawn at ${size}px`);

      // In the lower right corner of the map, within a few points of both edges.
      const area = (await map.boundingBox())!;
      const box = (await credit.boundingBox())!;
      // The gap between the two right edges. With a map from x=0, 390 wide, and a credit at x=290,
      // 96 wide, it is 390 - 386 = 4. A negative gap would mean that the credit sticks out of the
      // map.
      const right = area.x + area.width - (box.x + box.width);
      const bottom = area.y + area.height - (box.y + box.height);
      assert.ok(right >= 0 && right <= 8, `${right}pt from the map's right edge`);
      assert.ok(bottom >= 0 && bottom <= 8, `${bottom}pt from the map's bottom edge`);
      assert.ok(
        box.width < area.width / 3 && box.height <= 16,
        `the credit takes ${box.width}×${box.height}pt`,
      );
      // Seen, not only present: nothing the picker lays over the map covers it.
      const seen = await credit.evaluate((link) => {
        // `elementFromPoint` gives the topmost element at the link's centre, or null outside the
        // viewport. `contains` accepts the link itself as well as an element inside it.
        const { left, top, width, height } = link.getBoundingClientRect();
        const atCentre = document.elementFromPoint(left + width / 2, top + height / 2);
        return atCentre !== null && link.contains(atCentre);
      });
      assert.ok(seen, 'something covers the credit');
    },
  );

  journey(
    'the map picker searches near its centre, moves the marker to the chosen place and hands it back',
    { signedInAs: 1 },
    async ({ page, service }) => {
      await page.getByRole('tab', { name: /آگهی/ }).click();
      await page.getByRole('button', { name: ADD_PLACE }).click();
      const picker = page.getByTestId('map-picker');
      const field = picker.getByLabel(SEARCH_FIELD);
      await field.waitFor();
      // With no place yet, the pin stands at the centre the map opens on.
      assert.deepEqual(await mapData(picker), {
        center: `${CENTRE.latitude},${CENTRE.longitude}`,
        marker: `${CENTRE.latitude},${CENTRE.longitude}`,
      });
      // The map is named for what it is; «ثبت محل» is the button alone.
      await picker.getByLabel('نقشه؛ برای انتخاب محل کار روی آن بزنید').waitFor();
      // Fails if the map, or something else in the picker, carries the button's label too.
      assert.equal(await picker.getByLabel(SUBMIT_PLACE, { exact: true }).count(), 1);
      // Nothing chosen yet: «ثبت محل» says so and the picker stays.
      await picker.getByRole('button', { name: SUBMIT_PLACE, exact: true }).click();
      await picker.getByText(/هنوز محلی انتخاب نشده است/).waitFor();
      assert.equal(await picker.count(), 1);

      let since = await service.mark();
      // The outer spaces must be dropped and the inner ones kept: the two spaces between the first
      // words become "++" and the single one "+".
      await field.fill('  میدان  نقش جهان ');
      let sent = await waitForSearch(service, since);
      assert.equal(sent.length, 1);
      assert.equal(
        sent[0].search,
        `?text=${enc('میدان')}++${enc('نقش')}+${enc('جهان')}&lon=${CENTRE.longitude}&lat=${CENTRE.latitude}`,
      );
      assert.equal(sent[0].headers['x-api-key'], placeSearchKey());
      const result = picker.getByRole('button', { name: /میدان نقش جهان/ });
      await result.first().waitFor();

      since = await service.mark();
      // A typed "&" must arrive as %26 and "+" as %2B. Unescaped, the first would start a new
      // parameter and the second would be read as a space.
      await field.fill('a&b+c');
      sent = await waitForSearch(service, since);
      assert.equal(sent.length, 1);
      assert.match(sent[0].search, /^\?text=a%26b%2Bc&lon=[\d.]+&lat=[\d.]+$/);

      await field.fill('نقش جهان');
      await result.first().waitFor();
      await result.first().click();
      const chosen = '32.6575,51.6776';
      assert.deepEqual(await mapData(picker), { center: chosen, marker: chosen });

      // A tap refines the point; confirming hands back what the marker holds.
      const box = (await picker.getByTestId('map-view').first().boundingBox())!;
      // The map is centred on the chosen place, so 40 px right and 60 px down of the middle lies
      // to its east and south: longitude grows and latitude falls.
      await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 + 60);
      const refined = (await mapData(picker)).marker!;
      assert.notEqual(refined, chosen);
      const [lat, lon] = refined.split(',').map(Number);
      assert.ok(lat < 32.6575 && lon > 51.6776, `the tap lies south-east of the place: ${refined}`);

      await picker.getByRole('button', { name: SUBMIT_PLACE, exact: true }).click();
      // The picker has to be gone before the page is read, or its map could be the first one
      // found.
      await picker.waitFor({ state: 'detached' });
      // The composer's place row now shows the point handed back.
      assert.deepEqual(await mapData(page), { center: refined, marker: refined });
    },
  );
});
