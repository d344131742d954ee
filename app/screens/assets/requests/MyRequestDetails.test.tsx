/*
 * Renders the details screen and the status list against a test server and checks what the user
 * sees, which requests went out and where a press leads. A test first states what the server
 * holds, and may fill the query cache under the keys of the request list or the profile to imitate
 * being opened from there. Rendering comes after that, because the first draw already reads the
 * cache. `picturesOf` is also checked on its own, without a screen. Assertions made right after
 * rendering prove what came from the cache; awaited ones prove what the server's answer changed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { keys } from 'app/queries/keys';
import { serveAssets, sent, type ServedAsset } from 'app/testing/assetServer';
import { serveForTests } from 'app/testing/serviceUnderTest';
import { lastDestination, renderWithProviders, testQueryClient } from 'app/testing/testUtils';

import { AssetStatusList } from 'app/screens/assets/requests/AssetStatusList';
import MyRequestDetails from 'app/screens/assets/requests/MyRequestDetails';

import { picturesOf } from 'app/screens/assets/requests/useMyRequestDetailsScreen';

/**
 * Shared by the tests below, so each one that renders sets its own answers through `serveAssets`
 * before it does.
 */
const server = serveForTests();

/**
 * Its own picture differs from the one in its gallery, which is what separates the two views:
 * explore shows both, the request view shows just the gallery's.
 */
const MACHINE: ServedAsset = {
  id: 3,
  name: 'بیل مکانیکی کوماتسو',
  status: 'approved',
  created_at: '1405/09/01 09:30',
  description: 'سالم',
  category: { id: 8, name: 'بیل', type: 'machinery' },
  gallery: [{ id: 9, image: '/media/g9.png' }],
  options: ['وزن ۲۲ تن'],
  image: '/media/own.png',
};

/** Waits until the screen has asked the service and every answer it asked for has landed. */
async function settle(queryClient: QueryClient) {
  // The request must be waited for first: before the query starts, `isFetching()` is already 0 and
  // the second wait would pass at once.
  await server.waitForRequests(1);
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
}

/**
 * Tests that need a filled cache pass their own client; it has to be filled before this call.
 */
function openDetails(params: object, queryClient = testQueryClient()) {
  renderWithProviders(<MyRequestDetails />, { routeName: 'MyRequestDetails', params, queryClient });
}

describe('picturesOf', () => {
  it.each([
    ['own picture leads in the explore form', MACHINE, true, ['/media/own.png', '/media/g9.png']],
    [
      'own picture already in the gallery',
      { ...MACHINE, image: '/media/g9.png' },
      true,
      ['/media/g9.png'],
    ],
    ['the request form shows the gallery only', MACHINE, false, ['/media/g9.png']],
    ['no pictures at all', { id: 1, name: 'بیل' }, true, []],
  ])('%s', (_name, item, explore, images) => {
    // Compares addresses alone, since the entry put in front for the asset's own picture carries
    // no id.
    expect(picturesOf(item, explore).map((entry) => entry.image)).toEqual(images);
  });
});

describe('MyRequestDetails', () => {
  // Counts follow from the fixture: the request view has g9 alone, so 1; explore puts own.png
  // before g9, so 2.
  it.each([
    [false, 'درخواست\u200cهای من', 1],
    [true, 'ماشین\u200cآلات', 2],
  ])(
    'explore %s: title %s, %i pictures, badge only outside explore',
    async (explore, title, count) => {
      serveAssets(server, [{ ...MACHINE }]);
      openDetails({ id: 3, exploreView: explore });
      // With no cached record nothing of the asset is on screen yet, so this wait also covers the
      // direct checks below it.
      expect(await screen.findByText('وزن ۲۲ تن')).toBeTruthy();
      expect(sent(server, 'GET', 'asset/3/')).toHaveLength(1);
      expect(screen.getByRole('header').props.children).toContain(title);
      expect(screen.queryAllByTestId('gallery-thumb')).toHaveLength(count);
      // The word is the badge text of an approved asset, so it must be found exactly when
      // `explore` is false.
      expect(screen.queryByText('موفق') !== null).toBe(!explore);
    },
  );

  it('offers a retry when the request cannot be loaded, and shows it once it can', async () => {
    let fail = true;
    // The override looks at `fail` on each request; returning undefined lets the served asset
    // answer instead.
    serveAssets(server, [{ ...MACHINE }], {
      override: () => (fail ? { status: 500, body: { msg: 'خطای سرور' } } : undefined),
    });
    openDetails({ id: 3 });
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    // Flipped before the press, so that the reload it starts meets a working service.
    fail = false;
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('بیل مکانیکی کوماتسو')).toBeTruthy();
  });

  it('says «یافت نشد.» for an address naming an asset the service does not show this user', async () => {
    serveAssets(server, []);
    openDetails({ id: 12 });
    expect(await screen.findByText('یافت نشد.')).toBeTruthy();
    expect(screen.queryByText('بیل مکانیکی کوماتسو')).toBeNull();
  });

  it('shows the request row at once and then the asset as the service holds it', async () => {
    serveAssets(server, [{ ...MACHINE, description: 'تازه تعمیر شده' }]);
    const queryClient = testQueryClient();
    // Has the paged shape of the request list. The row lacks `options` and carries the older
    // description, so the texts that tell row and fresh answer apart are known.
    queryClient.setQueryData(keys.assets('approved'), {
      pages: [{ results: [{ ...MACHINE, options: undefined }] }],
      pageParams: [1],
    });
    openDetails({ id: 3 }, queryClient);
    // Drawn from the row before any answer could arrive.
    expect(screen.getByText('بیل مکانیکی کوماتسو')).toBeTruthy();
    expect(screen.getByText('سالم')).toBeTruthy();
    expect(await screen.findByText('تازه تعمیر شده')).toBeTruthy();
    // The row had no options, so this text can only have come from the service's answer.
    expect(screen.getByText('وزن ۲۲ تن')).toBeTruthy();
  });

  it('keeps an own request shown when its refresh fails, with a quiet notice', async () => {
    serveAssets(server, [], { override: () => ({ status: 500, body: { msg: 'خطای سرور' } }) });
    const queryClient = testQueryClient();
    queryClient.setQueryData(keys.assets('approved'), {
      pages: [{ results: [MACHINE] }],
      pageParams: [1],
    });
    openDetails({ id: 3 }, queryClient);
    // The notice joins a fixed lead with the message the service sent in its 500 answer.
    expect(await screen.findByText('به\u200cروزرسانی ممکن نشد: خطای سرور')).toBeTruthy();
    expect(screen.getByText('بیل مکانیکی کوماتسو')).toBeTruthy();
    // A retry button belongs to the view without a record; here the row stays and the notice is
    // enough.
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });

  it('opened from a profile, shows the machine entry and ignores a refused refresh', async () => {
    // The service holds nothing, so the request for asset 3 is refused and the profile entry is
    // the sole source of what is shown.
    serveAssets(server, []);
    const queryClient = testQueryClient();
    // The profile as its reader keeps it: each list with the entries it could read.
    const list = <T,>(entries: T[]) => ({ entries, unreadable: false });
    queryClient.setQueryData(keys.profileView(6), {
      equipments: list([
        { id: 3, name: 'بیل مکانیکی کوماتسو', year: 1398, image: '/media/own.png' },
      ]),
      services: list([]),
      offer_history: list([]),
      score: 4,
    });
    openDetails({ id: 3, exploreView: true }, queryClient);
    expect(screen.getByText('بیل مکانیکی کوماتسو')).toBeTruthy();
    // Without this wait the checks below could pass simply because the refusal had not arrived
    // yet.
    await settle(queryClient);
    expect(sent(server, 'GET', 'asset/3/')).toHaveLength(1);
    expect(screen.getByText('بیل مکانیکی کوماتسو')).toBeTruthy();
    // The entry has no gallery, so its own picture makes up the whole list: one thumbnail.
    expect(screen.getAllByTestId('gallery-thumb')).toHaveLength(1);
    expect(screen.queryByText(/یافت نشد/)).toBeNull();
  });
});

describe('AssetStatusList', () => {
  it('opens each kind on its own details screen, by id; an unknown kind opens nothing', async () => {
    serveAssets(server, [
      { ...MACHINE, status: 'reject' },
      {
        id: 4,
        name: 'پایه یک',
        status: 'reject',
        category: { id: 1, name: 'پایه یک', type: 'certificate' },
      },
      { id: 5, name: 'ناشناخته', status: 'reject', category: { id: 99, name: '?', type: 'other' } },
    ]);
    renderWithProviders(<AssetStatusList status="reject" emptyText="خالی" />);
    // The unknown kind is pressed first, while no destination has been recorded; after another
    // press `lastDestination()` could no longer be undefined.
    fireEvent.press(await screen.findByRole('button', { name: /ناشناخته/ }));
    // Just the list request has been made, with the tab's status as its filter.
    expect(server.requests.map((request) => request.url)).toEqual(['/api/asset/?status=reject']);
    expect(lastDestination()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: /پایه یک/ }));
    expect(lastDestination()).toEqual({ name: 'CertificateDetails', params: { id: 4 } });
    fireEvent.press(screen.getByRole('button', { name: /بیل مکانیکی/ }));
    expect(lastDestination()).toEqual({ name: 'MyRequestDetails', params: { id: 3 } });
  });

  it('shows the tab’s own text for an empty answer', async () => {
    serveAssets(server, []);
    renderWithProviders(<AssetStatusList status="approved" emptyText="هنوز چیزی تایید نشده" />);
    // The text is awaited because the list is known to be empty only after the service has
    // answered.
    expect(await screen.findByText('هنوز چیزی تایید نشده')).toBeTruthy();
  });
});
