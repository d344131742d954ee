/*
 * Walks through sign-in, the checks made at launch, and the profile and logout in the side menu,
 * comparing what the page shows with what the service received. The service plays two parts: tests
 * set it up beforehand with faults or an offered update, and read its journal, SMS codes and
 * database afterwards. Journeys with manualOpen call open() themselves, because their setup has to
 * be in place before the app sends its first request. Where only later requests matter, a mark is
 * taken first and the journal is read from there.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, type StandIn } from './harness';

/**
 * Types the list that the forced-update journey puts on the page's window; evaluate callbacks need
 * it to compile.
 */
declare global {
  interface Window {
    __opened: [string, string][];
  }
}

const PHONE_FIELD = 'شماره موبایل';
const CODE_INSTRUCTION = 'لطفا کد ۴ رقمی دریافتی را وارد کنید';
const RETRY_TITLE = 'به نظر مشکلی پیش آمده';
/**
 * The boxes are labelled with Persian digits counted from 1, so codeBox(1) gives 'رقم ۱ کد'. Only
 * n from 0 to 9 has a digit.
 */
const codeBox = (n: number) => `رقم ${'۰۱۲۳۴۵۶۷۸۹'[n]} کد`;

/** The main area is up: the home tab's menu button stands at the top. */
async function mainArea(page: Page) {
  await page.getByRole('button', { name: 'منو', exact: true }).first().waitFor();
}

async function signInStep(page: Page) {
  await page.getByPlaceholder(PHONE_FIELD).waitFor();
}

/**
 * Returns once the code step is showing. By then the service has a code to hand out for this
 * number, which callers read with smsCode.
 */
async function requestCode(page: Page, mobile: string) {
  await page.getByPlaceholder(PHONE_FIELD).fill(mobile);
  await page.getByRole('button', { name: 'تایید' }).click();
  await page.getByText(CODE_INSTRUCTION).waitFor();
}

async function typeCode(page: Page, code: string) {
  // Box numbers start at 1 and indexes at 0: for '0427' box 1 gets 0 and box 4 gets 7. The code
  // must be a string, or a leading zero would be lost.
  for (const [index, digit] of code.split('').entries()) {
    await page.getByLabel(codeBox(index + 1)).fill(digit);
  }
}

async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}

/**
 * Keeps API calls only, dropping page and asset loads, and shortens them: GET with /api/user/1/
 * becomes 'GET user/1/'. The query isn't part of the path.
 */
async function apiPaths(service: StandIn, since: number): Promise<string[]> {
  return (await service.journal({ since }))
    .filter((entry) => entry.path.startsWith('/api/'))
    .map((entry) => `${entry.method} ${entry.path.slice('/api/'.length)}`);
}

describe('sign-in', () => {
  journey(
    'a new user signs in with an SMS code, gives a name and lands in the main area',
    async ({ page, service }) => {
      const mobile = '09351234567';
      await signInStep(page);
      await requestCode(page, mobile);
      // Either number will do, since a second may pass before the page is looked at.
      await page.getByText('۶۹').or(page.getByText('۶۸')).first().waitFor();
      await typeCode(page, await service.smsCode(mobile));
      await page.getByRole('button', { name: 'تایید' }).click();

      await page.getByText('لطفا اطلاعات زیر را تکمیل کنید').waitFor();
      await page.getByPlaceholder('نام', { exact: true }).fill('نگار');
      await page.getByPlaceholder('نام خانوادگی').fill('صالحی');
      await page.getByPlaceholder('شهر').fill('اصفهان');
      await page.getByRole('button', { name: 'تایید' }).click();
      await mainArea(page);
      await page.getByText('نگار صالحی').first().waitFor();

      const login = await service.waitForRequest('POST', 'token/mobile/login/');
      assert.deepEqual(login.body, { mobile });
      const verify = await service.waitForRequest('POST', 'token/mobile/verify/');
      assert.equal(verify.status, 200);
      // The user is created during this journey, so the id isn't known beforehand and is looked up
      // by mobile number.
      const [user] = service.query<{ id: number }>('SELECT id FROM users WHERE mobile = ?', mobile);
      const patch = await service.waitForRequest('PATCH', `user/${user.id}/`);
      assert.deepEqual(patch.body, { first_name: 'نگار', last_name: 'صالحی', city: 'اصفهان' });
      // The journal replaces a token with a note of its owner, so this proves whose token was sent
      // without knowing its value.
      assert.equal(patch.headers.authorization, `CPOL <token of user ${user.id}>`);
      // The browser has no push token, so the device is not registered.
      assert.equal((await service.requests('POST', 'notification/push/devices/')).length, 0);

      // Reopening the app keeps the sign-in.
      const since = await service.mark();
      await page.reload();
      await mainArea(page);
      // Checks for inclusion, as the reload sends other launch requests too.
      assert.ok((await apiPaths(service, since)).includes(`GET user/${user.id}/`));
      assert.equal(await page.getByPlaceholder(PHONE_FIELD).count(), 0);
    },
  );

  journey(
    'a wrong code shows the service message and keeps what was typed',
    async ({ page, service }) => {
      const mobile = '09120000001';
      await signInStep(page);
      await requestCode(page, mobile);
      const real = await service.smsCode(mobile);
      // One above the real code, so it can't be right by chance. The remainder and the padding
      // keep it at four digits: 0041 gives '0042', and 9999 wraps round to '0000'.
      const wrong = String((Number(real) + 1) % 10000).padStart(4, '0');
      await typeCode(page, wrong);
      await page.getByRole('button', { name: 'تایید' }).click();
      await page.getByText('خطا', { exact: true }).waitFor();
      await page.getByText('کد وارد شده صحیح نیست.').waitFor();
      // The last and the first box stand for all four; a form that had been cleared or built anew
      // would show them empty.
      assert.equal(await page.getByLabel(codeBox(4)).inputValue(), wrong[3]);
      assert.equal(await page.getByLabel(codeBox(1)).inputValue(), wrong[0]);
      assert.equal(await page.getByText(CODE_INSTRUCTION).count(), 1);
    },
  );

  journey('"change number" goes back to the number, still filled', async ({ page }) => {
    await signInStep(page);
    await requestCode(page, '09120000002');
    await page.getByRole('button', { name: 'اصلاح شماره' }).click();
    assert.equal(await page.getByPlaceholder(PHONE_FIELD).inputValue(), '09120000002');
  });
});

describe('launch check', () => {
  journey(
    'a stored sign-in is verified without the token, then the user is loaded with it',
    { signedInAs: 1 },
    async ({ page, service }) => {
      await mainArea(page);
      await page.getByText('رضا محمدی').first().waitFor();
      // Read only after the user's name is on the page, so the launch requests have been recorded
      // by now.
      const journal = await service.journal();
      const paths = journal.map((entry) => `${entry.method} ${entry.path}`);
      // The three are asked together, each once; only their headers tell them apart.
      for (const path of ['GET /api/check-update', 'POST /api/token/verify/', 'GET /api/user/1/'])
        assert.equal(paths.filter((p) => p === path).length, 1, paths.join('\n'));
      // indexOf is enough to find each entry, because the loop above has shown that each path
      // occurs exactly once. The indexes fit journal as well, since paths was mapped from it one
      // to one.
      const update = paths.indexOf('GET /api/check-update');
      const verify = paths.indexOf('POST /api/token/verify/');
      const user = paths.indexOf('GET /api/user/1/');
      assert.equal(journal[update].headers.authorization, undefined);
      assert.equal(journal[verify].headers.authorization, undefined);
      assert.equal(journal[user].headers.authorization, 'CPOL <token of user 1>');
      const check = journal[update];
      assert.equal(check.query.app, '1');
      assert.equal(await page.getByPlaceholder(PHONE_FIELD).count(), 0);
    },
  );

  journey(
    'a refused token opens sign-in at once, with the stored keys gone and nothing asked beyond the launch requests',
    { signedInAs: 1, manualOpen: true },
    async ({ page, service, token, open }) => {
      // The session ends elsewhere (for example on another device).
      const ended = await fetch(`${service.url}/api/token/logout/`, {
        headers: { Authorization: `CPOL ${token}` },
      });
      assert.equal(ended.status, 200);
      // Taken after the logout call above, which would otherwise turn up in the list of launch
      // requests.
      const since = await service.mark();
      await open();
      await signInStep(page);
      // A refused token is an answer, not a failed connection, so the retry dialog has no place
      // here.
      assert.equal(await page.getByText(RETRY_TITLE).count(), 0);
      assert.deepEqual(await storedKeys(page), []);
      // The user record goes out beside the token check at launch; its answer is never used.
      assert.deepEqual((await apiPaths(service, since)).sort(), [
        'GET check-update',
        'GET user/1/',
        'POST token/verify/',
      ]);
    },
  );

  journey(
    'an unreachable service shows the retry dialog and retry goes on once it answers',
    { signedInAs: 2, manualOpen: true },
    async ({ page, service, open }) => {
      // Dropped without an answer (the browser retries a dropped GET once by itself).
      await service.fault({ path: '/api/check-update', drop: true });
      await open();
      await page.getByText(RETRY_TITLE).waitFor();
      // The fault has to go before the button is pressed, or the retry would be dropped as well.
      await service.clearFaults();
      await page.getByRole('button', { name: 'تلاش مجدد' }).click();
      await mainArea(page);
      await page.getByText('مریم احمدی').first().waitFor();
    },
  );

  journey(
    'an offered update can be put off; the app then loads',
    { manualOpen: true },
    async ({ page, service, open }) => {
      await service.setUpdate({ last_version: '2.0', force_install: false });
      await open();
      await page.getByText('نسخه ۲.۰ بارکاو برای بروز رسانی موجود است!').waitFor();
      await page.getByText('نسخه فعلی ۱.۰.۰').waitFor();
      // Nobody is signed in in this journey, so there is no token to check.
      assert.equal((await service.requests('POST', 'token/verify/')).length, 0);
      await page.getByRole('button', { name: 'بعدا' }).click();
      await signInStep(page);
    },
  );

  journey(
    'a forced update has no way on but the download, which opens outside and leaves the dialog',
    { signedInAs: 1, manualOpen: true },
    async ({ page, context, service, open }) => {
      // Record the tabs the app opens instead of opening them.
      await context.addInitScript(() => {
        window.__opened = [];
        window.open = (url?: string | URL, target?: string) => {
          window.__opened.push([String(url), String(target)]);
          // What window.open returns when no tab was opened.
          return null;
        };
      });
      await service.setUpdate({
        last_version: '2.0',
        force_install: true,
        download_link: 'https://downloads.example.org/barkav-2.apk',
      });
      await open();
      await page.getByText('نسخه ۲.۰ بارکاو برای بروز رسانی موجود است!').waitFor();
      assert.equal(await page.getByRole('button', { name: 'بعدا' }).count(), 0);
      await page.getByRole('button', { name: 'بروز رسانی' }).click();
      // The second press shows that the dialog is still there and still works after the first,
      // hence two equal entries below.
      await page.getByRole('button', { name: 'بروز رسانی' }).click();
      assert.deepEqual(await page.evaluate(() => window.__opened), [
        ['https://downloads.example.org/barkav-2.apk', '_blank'],
        ['https://downloads.example.org/barkav-2.apk', '_blank'],
      ]);
      // The app's own tab must stay on the app and not follow the download link.
      assert.equal(new URL(page.url()).origin, service.url);
      await page.getByText('نسخه ۲.۰ بارکاو برای بروز رسانی موجود است!').waitFor();
      // The sign-in was verified alongside the update check, once, and not acted on.
      assert.ok((await service.requests('POST', 'token/verify/')).length <= 1);
      // The stored sign-in is valid, yet the user's name must not appear: a forced update holds
      // back the main area.
      assert.equal(await page.getByText('رضا محمدی').count(), 0);
    },
  );

  journey(
    'the installed build itself offered as newest loads at once',
    { signedInAs: 1, manualOpen: true },
    async ({ page, service, open }) => {
      // force_install alone doesn't bring up the dialog: the offered version, 1, is no newer than
      // the installed 1.0.0, so the app goes on as usual.
      await service.setUpdate({ last_version: 1, force_install: true });
      await open();
      await mainArea(page);
    },
  );
});

describe('side menu and profile', () => {
  journey(
    'the closed side menu takes no keyboard focus; its button opens it',
    { signedInAs: 1 },
    async ({ page }) => {
      await mainArea(page);
      // Enough steps to move through the first controls of the page, where a closed menu that
      // still took focus would catch it.
      for (let i = 0; i < 15; i += 1) await page.keyboard.press('Tab');
      const inClosedMenu = await page.evaluate(
        () => document.activeElement?.closest('[inert]') != null,
      );
      assert.equal(inClosedMenu, false);
      // A browser scrolls a focused element into view, so focus landing in the off-screen menu
      // would leave some container shifted. The test is for nonzero, not for above zero, because
      // scrollLeft goes negative in right-to-left layouts.
      const sideways = await page.evaluate(() =>
        [...document.querySelectorAll('div')].some((element) => element.scrollLeft !== 0),
      );
      assert.equal(sideways, false, 'the page scrolled sideways towards the closed menu');

      await page.getByRole('button', { name: 'منو', exact: true }).click();
      await page.getByRole('button', { name: 'بستن منو' }).click();
      // Opened a second time to show that closing leaves the menu usable; cancelling the profile
      // form then has to lead back to a screen with the menu button.
      await page.getByRole('button', { name: 'منو', exact: true }).click();
      await page.getByText('ویرایش پروفایل').click();
      await page.getByRole('button', { name: 'انصراف' }).click();
      await page.getByRole('button', { name: 'منو', exact: true }).waitFor();
    },
  );

  journey(
    'edit the profile from the side menu, then log out for good',
    { signedInAs: 1 },
    async ({ page, service }) => {
      await mainArea(page);
      await page.getByRole('button', { name: 'منو', exact: true }).first().click();
      await page.getByText('ویرایش پروفایل').click();
      const firstName = page.getByPlaceholder('نام', { exact: true });
      // The form must start from the stored name, since the edit below replaces what is there.
      assert.equal(await firstName.inputValue(), 'رضا');
      await firstName.fill('رضاعلی');
      await page.getByRole('button', { name: 'تایید' }).click();
      await page.getByText('اطلاعات با موفقیت به روز رسانی شد.').waitFor();
      const patch = await service.waitForRequest('PATCH', 'user/1/');
      assert.equal((patch.body as { first_name: string }).first_name, 'رضاعلی');
      await page.getByRole('button', { name: 'ادامه' }).click();
      // The new name has to reach the main area without a reload.
      await page.getByText('رضاعلی محمدی').first().waitFor();

      await page.getByRole('button', { name: 'منو', exact: true }).first().click();
      await page.getByText('خروج از حساب کاربری').click();
      await page.getByText('آیا مطمئن هستید ؟').waitFor();
      await page.getByRole('button', { name: 'بله' }).click();
      await signInStep(page);
      await service.waitForRequest('GET', 'token/logout/');
      // Read after sign-in is showing and the logout request has been seen, so the keys have had
      // their time to be removed.
      assert.deepEqual(await storedKeys(page), []);

      const since = await service.mark();
      await page.reload();
      await signInStep(page);
      // With no token stored, launch asks about updates and nothing else. Any token check or user
      // request here would mean that part of the sign-in had outlived the logout.
      assert.deepEqual(await apiPaths(service, since), ['GET check-update']);
    },
  );

  journey(
    '"no" in the logout question keeps the user signed in',
    { signedInAs: 1 },
    async ({ page, service }) => {
      await mainArea(page);
      await page.getByRole('button', { name: 'منو', exact: true }).first().click();
      await page.getByText('خروج از حساب کاربری').click();
      await page.getByRole('button', { name: 'خیر' }).click();
      // Both halves matter: the service was never told to end the session, and the page didn't
      // fall back to sign-in.
      assert.equal((await service.requests('GET', 'token/logout/')).length, 0);
      assert.equal(await page.getByPlaceholder(PHONE_FIELD).count(), 0);
    },
  );
});
