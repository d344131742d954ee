/*
 * Feeds the app values at or beyond its limits and checks that it stays usable: coordinates off
 * the earth, odd addresses, a huge title, and pictures that cannot be drawn, carry a position,
 * weigh too much or stall. Service answers are bent with faults, several of them built from a real
 * answer fetched beforehand with one field replaced, so that the rest of the page has normal data.
 * Picture journeys go on to compare what was picked with what was sent, and one reads the stored
 * file back from disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../app/core/texts';
import { encodePng } from '../devservice/pictures';

import { journey } from './harness';
import { fixturePicture, jpegSegments, pickFile, withGpsExif } from './pictures';

const FIXTURES = join(__dirname, 'fixtures');

/** A page that still runs its scripts answers at once; a frozen one never does. */
async function stillRuns(page: import('playwright-core').Page) {
  // The sum is worked out by the page's own script thread. If that is stuck in a loop no answer
  // comes, and the journey fails by running out of time, not by a wrong number.
  assert.equal(await page.evaluate(() => 1 + 1), 2);
}

describe('places out of range', () => {
  journey(
    'a demand whose longitude is 1e16 opens without its place and the tab keeps running',
    { signedInAs: 2, manualOpen: true },
    async ({ page, service, open }) => {
      // Fetched before the fault is set, since the fault covers this same path. Everything but the
      // coordinate stays real.
      const real = (await (await fetch(`${service.url}/api/demand/1/public/`)).json()) as {
        title: string;
      };
      // The latitude is a normal one, so the longitude alone makes the place unusable.
      await service.fault({
        path: '/api/demand/1/public/',
        json: { ...real, coordinate: { latitude: 35.7, longitude: 1e16 } },
      });
      await open('/demand/1');
      await page.getByText(real.title).last().waitFor();
      await stillRuns(page);
      // Counted after the title has appeared, so a missing map is not just a page that has yet to
      // load. The scripts are tried before and after it.
      assert.equal(await page.getByTestId('map-view').count(), 0);
      await stillRuns(page);
    },
  );

  journey(
    'a place-search result at 1e16 is not offered; a place on the earth is',
    { signedInAs: 1 },
    async ({ page, service }) => {
      // `coordinates` follows the GeoJSON order, longitude first.
      const place = (title: string, coordinates: number[]) => ({
        title,
        province: 'اصفهان',
        city: 'اصفهان',
        type: 'square',
        geom: { type: 'Point', coordinates },
      });
      await service.fault({
        path: '/search/v2/autocomplete',
        json: {
          value: [place('میدان دور', [1e16, 32.6]), place('میدان نزدیک', [51.6776, 32.6575])],
        },
      });
      await page.getByRole('tab', { name: /آگهی/ }).click();
      await page.getByRole('button', { name: 'افزودن آدرس (اختیاری)' }).click();
      const picker = page.getByTestId('map-picker');
      await picker.getByLabel('جستجو کنید ...').fill('میدان');
      const near = picker.getByRole('button', { name: /میدان نزدیک/ });
      // Waiting for the near place shows that the results have arrived; just then does the absence
      // of the far one mean that it was left out.
      await near.first().waitFor();
      assert.equal(await picker.getByRole('button', { name: /میدان دور/ }).count(), 0);
      await near.first().click();
      await stillRuns(page);
      const map = picker.getByTestId('map-view').first();
      // The map's centre is written latitude first, so [51.6776, 32.6575] from the result reads
      // "32.6575,51.6776" here. Swapped axes would fail.
      assert.equal(await map.getAttribute('data-center'), '32.6575,51.6776');
    },
  );
});

describe('addresses that cannot lie', () => {
  journey(
    'an address that claims an offer was sent shows the demand, not the success page',
    { signedInAs: 2, path: '/demand/1?offerSent=true' },
    async ({ page, service }) => {
      const real = (await (await fetch(`${service.url}/api/demand/1/public/`)).json()) as {
        title: string;
      };
      await page.getByText(real.title).last().waitFor();
      // Checked once the demand's title is on the page, so the success text is not merely late.
      assert.equal(await page.getByText('پیشنهاد شما با موفقیت ارسال شد').count(), 0);
    },
  );

  // JavaScript's `Number` would accept all three: "1e1" is 10, "0x1A" is 26 and "010" is 10. An id
  // read that way would open some other demand.
  for (const path of ['/demand/1e1', '/demand/0x1A', '/demand/010']) {
    journey(
      `${path} names no demand: the feed opens and no demand is asked for`,
      { signedInAs: 2, path },
      async ({ page, service }) => {
        await page.getByTestId('public-demand-list').getByRole('button').first().waitFor();
        // The pattern wants digits after the prefix, so the feed's own /api/demand/public/ does
        // not count as asking for a demand.
        const asked = (await service.journal({ path: '/api/demand/' })).filter((entry) =>
          /^\/api\/demand\/\d+\//.test(entry.path),
        );
        // Comparing the paths with an empty list, not a count with 0, makes a failure name the
        // demand that was asked for.
        assert.deepEqual(
          asked.map((entry) => entry.path),
          [],
        );
      },
    );
  }
});

describe('long service texts', () => {
  journey(
    'a feed whose first demand has a 100,000-character title shows its cards, the title cut',
    { signedInAs: 2, manualOpen: true },
    async ({ page, service, open }) => {
      const real = (await (await fetch(`${service.url}/api/demand/public/`)).json()) as {
        results: { title: string }[];
      };
      // `rest[0]` is used below, so the feed has to hold at least two demands.
      const [first, ...rest] = real.results;
      await service.fault({
        path: '/api/demand/public/',
        json: { ...real, results: [{ ...first, title: 'ب'.repeat(100_000) }, ...rest] },
      });
      await open();
      const cards = page.getByTestId('public-demand-list').getByRole('button');
      await cards.first().waitFor();
      // The second card's title shows that the long one did not keep the cards after it from
      // appearing.
      await page.getByText(rest[0].title).first().waitFor();
      const shown = await cards.first().innerText();
      // `innerText` keeps the full string when CSS merely draws an ellipsis, so passing means that
      // the text itself was shortened. The limit covers the whole card, not just the title.
      assert.ok(shown.length < 1000, `the first card holds ${shown.length} characters`);
    },
  );
});

/** What the app says of a file that is no picture it can send. */
const PICTURE_REFUSED_TEXT = texts.service.picture_refused;

/**
 * The start of a HEIC photo as an iPhone writes it: the `ftyp` box naming the `heic` brand, then
 * the first bytes of its `meta` box. Chromium cannot draw HEIC.
 */
const HEIC = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypheic', 'ascii'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('mif1heic', 'ascii'),
  Buffer.from([0, 0, 0, 0x22]),
  Buffer.from('meta', 'ascii'),
  Buffer.alloc(26),
]);

describe('pictures with limits', () => {
  const openComposer = async (page: Page) => {
    await page.getByRole('tab', { name: 'آگهی' }).click();
    await page.getByRole('button', { name: 'ثبت آگهی', exact: true }).waitFor();
  };
  // The click goes in as a callback, so that `pickFile` decides when the file chooser is opened.
  const addPicture = (page: Page, file: ReturnType<typeof fixturePicture>) =>
    pickFile(page, () => page.getByRole('button', { name: 'تصویر جدید' }).click(), file);
  // Counts POSTs to the demand gallery alone; the caller's mark leaves out earlier ones.
  const uploads = async (service: import('./harness').StandIn, since: number) =>
    (await service.journal({ path: '/api/demand/gallery/', since })).filter(
      (entry) => entry.method === 'POST',
    );

  // The first two claim to be PNG by name and type, so nothing but their content can give them
  // away. The "random" bytes come from a formula (11, 48, 85 and so on), which makes a run
  // repeatable.
  for (const [label, file] of [
    [
      'an SVG with script named .png',
      {
        name: 'site.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
        ),
      },
    ],
    [
      'random bytes named .png',
      {
        name: 'site.png',
        mimeType: 'image/png',
        buffer: Buffer.from(Array.from({ length: 64 }, (_, i) => (i * 37 + 11) % 256)),
      },
    ],
    // A picture by its bytes, but one the browser cannot draw: there is nothing to send.
    ['a HEIC photo', { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: HEIC }],
  ] as const) {
    journey(
      `${label} is refused with a message and nothing is sent`,
      { signedInAs: 1 },
      async ({ page, service }) => {
        await openComposer(page);
        const since = await service.mark();
        await addPicture(page, file);
        // The message comes first: once it shows, the file has been judged, and a missing
        // thumbnail and an empty upload list mean a refusal and not a delay.
        await page.getByText(PICTURE_REFUSED_TEXT).waitFor();
        assert.equal(await page.getByTestId('picture-0').count(), 0);
        assert.deepEqual(await uploads(service, since), []);
      },
    );
  }

  journey(
    'a JPEG carrying its GPS position in EXIF is stored without it, and still shows',
    { signedInAs: 1 },
    async ({ page, service }) => {
      const original = readFileSync(join(FIXTURES, 'site-64x48.jpg'));
      const buffer = withGpsExif(original);
      // Guards the fixture: 0xe1 is the JPEG APP1 marker, where EXIF is kept. If the position were
      // not really in the file, the checks for its absence would pass for nothing.
      assert.ok(buffer.includes('GPS') && jpegSegments(buffer)[0].marker === 0xe1);
      await openComposer(page);
      const since = await service.mark();
      await addPicture(page, { name: 'site.jpg', mimeType: 'image/jpeg', buffer });
      const thumbnail = page.getByTestId('picture-0');
      // A thumbnail offers «انصراف» while its upload runs and «حذف» once the picture is in, so
      // this waits for the upload to end.
      await thumbnail.getByRole('button', { name: 'حذف' }).waitFor();
      const upload = await service.waitForRequest('POST', 'demand/gallery/', { since });
      const [sent] = (upload.body as { files: { content_type: string; size: number }[] }).files;
      assert.equal(sent.content_type, 'image/jpeg');

      const [{ path }] = service.query<{ path: string }>(
        "SELECT path FROM pictures WHERE owner_id = 1 AND kind = 'demand' ORDER BY id DESC LIMIT 1",
      );
      // `path` is the address the picture is served under; its last part is the file's name in the
      // upload folder.
      const stored = readFileSync(join(service.service.state.uploadDir, basename(path)));
      assert.equal(stored.length, sent.size);
      // FF D8 opens a JPEG, so taking the EXIF out has not damaged the start of the file.
      assert.deepEqual([...stored.subarray(0, 2)], [0xff, 0xd8]);
      const markers = jpegSegments(stored).map((segment) => segment.marker);
      assert.ok(!markers.includes(0xe1), `stored segments ${markers.map((m) => m.toString(16))}`);
      // Searches the raw bytes as well, in case the data was moved to another segment and not
      // removed.
      assert.ok(!stored.includes('GPS') && !stored.includes('Exif'));
      // 0xda is the start-of-scan marker, after which the compressed image follows.
      assert.equal(markers[markers.length - 1], 0xda, 'the picture data follows');
      // Sent as it was picked, only the EXIF taken out: not redrawn.
      assert.ok(stored.equals(original), 'the stored bytes are the picture without its EXIF');

      // The stored file is still a picture the browser draws, and so is its thumbnail.
      const drawn = (src: string) =>
        page.evaluate(async (address) => {
          // `decode()` rejects when the browser cannot draw the image, which makes the evaluation
          // throw, so a broken file fails even before its size is compared.
          const image = new Image();
          image.src = address;
          await image.decode();
          return [image.naturalWidth, image.naturalHeight];
        }, src);
      assert.deepEqual(await drawn(`${service.url}${path}`), [64, 48]);
      // A missing `src` becomes an empty string, so that the check below fails with its own
      // message.
      const shown = (await thumbnail.locator('img').getAttribute('src')) ?? '';
      assert.ok(shown.startsWith('data:image/jpeg;base64,'), 'the thumbnail shows the picture');
      assert.deepEqual(await drawn(shown), [64, 48]);
    },
  );

  journey(
    'a 800 × 600 PNG over 1.5 MB is sent as a JPEG',
    { signedInAs: 1 },
    async ({ page, service }) => {
      // xorshift: noise that does not compress, so 800 × 600 pixels take some 2 MB.
      let seed = 2463534242;
      // The three shifts work on a 32-bit state that must not be 0, since 0 would yield 0 for
      // ever. `>>> 0` makes the signed result unsigned, and `& 255` keeps its lowest byte.
      const noise = () => {
        seed ^= seed << 13;
        seed ^= seed >>> 17;
        seed ^= seed << 5;
        return (seed >>> 0) & 255;
      };
      // Four noisy channels give 800 × 600 × 4 = 1,920,000 bytes, above the 1,572,864 bytes of 1.5
      // MB. The fixed seed makes the same picture each run.
      const buffer = encodePng(800, 600, [() => [noise(), noise(), noise(), noise()]]);
      assert.ok(buffer.length > 1.5 * 1024 * 1024, `the fixture holds ${buffer.length} bytes`);
      await openComposer(page);
      const since = await service.mark();
      await addPicture(page, { name: 'noise.png', mimeType: 'image/png', buffer });
      const upload = await service.waitForRequest('POST', 'demand/gallery/', { since });
      const [file] = (
        upload.body as { files: { content_type: string; filename: string; size: number }[] }
      ).files;
      assert.equal(file.content_type, 'image/jpeg');
      // The extension changes along with the content type, so that name and bytes agree.
      assert.equal(file.filename, 'noise.jpg');
      assert.ok(file.size < buffer.length, `sent ${file.size} bytes`);
    },
  );

  journey(
    'a stalled upload is cancelled from its thumbnail and leaves no picture in the form',
    { signedInAs: 1 },
    async ({ page, service }) => {
      await openComposer(page);
      // Set before the pick, so the upload is still open when its cancel button is pressed.
      // `times: 1` leaves the second upload without the delay.
      await service.fault({
        path: '/api/demand/gallery/',
        method: 'POST',
        delay_ms: 8000,
        times: 1,
      });
      await addPicture(page, fixturePicture('site.png', [30, 120, 60]));
      const thumbnail = page.getByTestId('picture-0');
      await thumbnail.getByRole('button', { name: 'انصراف' }).click();
      await thumbnail.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'تصویر جدید' }).waitFor();
      // Marked after the cancel, so that the wait for the second upload cannot be met by the
      // stalled first one.
      const afterCancel = await service.mark();
      // A second picture goes through and is the form's only one.
      await addPicture(page, fixturePicture('second.png', [120, 30, 60]));
      await page.getByTestId('picture-0').getByRole('button', { name: 'حذف' }).waitFor();
      // The second picture took place 0 and there is no place 1: the cancelled one did not come
      // back with a late answer.
      assert.equal(await page.getByTestId('picture-1').count(), 0);
      const second = await service.waitForRequest('POST', 'demand/gallery/', {
        since: afterCancel,
      });
      assert.equal(
        (second.body as { files: { filename: string }[] }).files[0].filename,
        'second.png',
      );
    },
  );
});
