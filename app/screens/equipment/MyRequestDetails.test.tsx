/*
 * Checks which pictures a request shows, how its details screen loads and retries, and where the
 * rows of the status list lead. The service calls are mocked, so each screen test sets the answer
 * first, renders, and then lets an empty async `act` run the pending promises before it looks at
 * the screen. Navigation is read back through `lastDestination`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getAsset, getAssets } from 'app/api/operations';
import { lastDestination, renderWithProviders } from 'app/testing/testUtils';

import { AssetStatusList } from './AssetStatusList';
import MyRequestDetails from './MyRequestDetails';
import { picturesOf } from './useMyRequestDetailsScreen';

// Jest hoists this call above the imports, so the screens and the tests get the same mock
// functions.
jest.mock('../../api/operations', () => ({ getAsset: jest.fn(), getAssets: jest.fn() }));

/**
 * The own picture differs from the one in the gallery, so the two forms of the screen give
 * different counts: 2 in explore, 1 outside it.
 */
const MACHINE = {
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

// Clears the recorded calls but not the answers set with `mockResolvedValue`, so each screen test
// sets its own.
beforeEach(() => jest.clearAllMocks());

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
    ['no pictures at all', { id: 1, gallery: undefined }, true, []],
  ])('%s', (_name, item, explore, images) => {
    // Compares the image paths only, since the own picture put in front carries no id.
    expect(picturesOf(item, explore).map((entry) => entry.image)).toEqual(images);
  });
});

describe('MyRequestDetails', () => {
  it.each([
    [false, 'درخواست\u200cهای من', 1],
    [true, 'ماشین\u200cآلات', 2],
  ])(
    'explore %s: title %s, %i pictures, badge only outside explore',
    async (explore, title, count) => {
      (getAsset as jest.Mock).mockResolvedValue(MACHINE);
      renderWithProviders(<MyRequestDetails />, {
        routeName: 'MyRequestDetails',
        params: { id: 3, exploreView: explore },
      });
      await act(async () => undefined);
      expect(getAsset).toHaveBeenCalledWith(3);
      expect(screen.getByRole('header').props.children).toContain(title);
      expect(screen.queryAllByTestId('gallery-thumb')).toHaveLength(count);
      // The badge text must be found when `explore` is false and be absent when it is true.
      expect(screen.queryByText('موفق') !== null).toBe(!explore);
      expect(screen.getByText('وزن ۲۲ تن')).toBeTruthy();
    },
  );

  it('offers a retry when the request cannot be loaded', async () => {
    // Only the first call rejects; the later ones resolve, so the name can appear only after the
    // retry is pressed.
    (getAsset as jest.Mock).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(MACHINE);
    renderWithProviders(<MyRequestDetails />, {
      routeName: 'MyRequestDetails',
      params: { id: 3 },
    });
    await act(async () => undefined);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    });
    expect(screen.getByText('بیل مکانیکی کوماتسو')).toBeTruthy();
  });
});

describe('AssetStatusList', () => {
  it('opens each kind on its own details screen, by id; an unknown kind opens nothing', async () => {
    // The mock answers with these rows whatever status is asked for, so the pending machine still
    // appears in the rejected list. One row per case: machinery, certificate and a type with no
    // screen.
    (getAssets as jest.Mock).mockResolvedValue({
      results: [
        { ...MACHINE, status: 'pending' },
        { id: 4, name: 'پایه یک', category: { id: 1, name: 'پایه یک', type: 'certificate' } },
        { id: 5, name: 'ناشناخته', category: { id: 99, name: '?', type: 'other' } },
      ],
    });
    renderWithProviders(<AssetStatusList status="reject" emptyText="خالی" />);
    await act(async () => undefined);
    expect(getAssets).toHaveBeenCalledWith({ status: 'reject', page: 1 });
    // Pressed first on purpose: after a row that does navigate, `lastDestination` would no longer
    // be undefined and the check would prove nothing.
    fireEvent.press(screen.getByRole('button', { name: /ناشناخته/ }));
    expect(lastDestination()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: /پایه یک/ }));
    expect(lastDestination()).toEqual({ name: 'CertificateDetails', params: { id: 4 } });
    fireEvent.press(screen.getByRole('button', { name: /بیل مکانیکی/ }));
    expect(lastDestination()).toEqual({ name: 'MyRequestDetails', params: { id: 3 } });
  });

  it('shows the tab’s own text for an empty answer', async () => {
    (getAssets as jest.Mock).mockResolvedValue({ results: [] });
    renderWithProviders(<AssetStatusList status="approved" emptyText="هنوز چیزی تایید نشده" />);
    await act(async () => undefined);
    expect(screen.getByText('هنوز چیزی تایید نشده')).toBeTruthy();
  });
});
