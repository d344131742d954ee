/*
 * Checks the map picker and the location row through what a user can see and press, with the
 * device position and the place search replaced by mocks. The picker tests follow a point from its
 * source (a given coordinate, the device, a tap or a search result) to the map's centre, the
 * marker and finally `onSelect`. The search tests run on fake timers, because a request goes out
 * only after a pause in typing. The position mock is reset before each test, so a test that needs
 * a known position sets it before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PlaceSearchFailure, type Place } from 'app/api/placeSearch';
import { logger } from 'app/core/logger';
import { renderWithProviders } from 'app/testing/testUtils';
import { getCurrentPosition } from 'app/platform/location';

import { LocationRow } from 'app/components/LocationRow';
import { MapPicker } from 'app/screens/demands/MapPicker';
import { PLACE_SEARCH_DEBOUNCE_MS } from 'app/screens/demands/usePlaceSearch';
import { textFor } from 'app/core/texts';

/**
 * Longitude comes before latitude here, as in `geom.coordinates`, while the map's points are named
 * objects: `place('نقش جهان', 51.67, 32.65)` must end up at latitude 32.65, longitude 51.67.
 */
const place = (title: string, longitude: number, latitude: number): Place => ({
  title,
  province: 'اصفهان',
  city: 'اصفهان',
  geom: { coordinates: [longitude, latitude] },
});

/**
 * A promise the test settles by hand, to choose the order in which answers arrive. The promise
 * constructor runs its callback at once, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const map = () => screen.getByTestId('map');
/**
 * Gives null when no marker is drawn, so a test can tell "no marker" from a marker at some point.
 */
const markerPoint = () => screen.queryByTestId('map-marker')?.props.point ?? null;
const field = () => screen.getByLabelText('جستجو کنید ...');

/**
 * The returned `onSelect` and `onCancel` are the ones in use as long as `props` does not bring its
 * own, since `props` is spread after them. The route starts with `showTabBar: true`, so a false
 * value seen later is the picker's doing.
 */
function renderPicker(props: Partial<Parameters<typeof MapPicker>[0]> = {}) {
  const onSelect = jest.fn();
  const onCancel = jest.fn();
  const search = props.search ?? jest.fn(() => Promise.resolve([] as Place[]));
  const view = renderWithProviders(
    <MapPicker onSelect={onSelect} onCancel={onCancel} {...props} search={search} />,
    { params: { showTabBar: true } },
  );
  // Reads the current route at each call, so the same test can ask before and after a press.
  const tabBarShown = () =>
    (view.navigationRef.getCurrentRoute()?.params as { showTabBar?: boolean }).showTabBar;
  return { ...view, onSelect, onCancel, search, tabBarShown };
}

// Clearing the recorded calls matters to the row test that expects the position not to be asked
// for. Null stands for an unknown position and is the default of every test.
beforeEach(() => jest.mocked(getCurrentPosition).mockClear().mockResolvedValue(null));

describe('MapPicker', () => {
  it('opened on a place marks it; confirming at once hands it back and shows the tab bar', async () => {
    const at = { latitude: 32.7, longitude: 51.7 };
    const { onSelect, tabBarShown } = renderPicker({ coordinate: at });
    // Checked before the press, as the true expected at the end would also hold if the picker had
    // never hidden the bar.
    expect(tabBarShown()).toBe(false);
    expect(markerPoint()).toEqual(at);
    expect(map().props.center).toEqual(at);
    fireEvent.press(screen.getByText('ثبت محل'));
    expect(onSelect).toHaveBeenCalledWith(at);
    expect(tabBarShown()).toBe(true);
  });

  it('without a place: the pin stands at the centre; confirming without a choice says so', async () => {
    const { onSelect, tabBarShown } = renderPicker();
    // Lets the pending position promise settle inside `act`, so the expectations below see the
    // state after the null answer.
    await act(async () => {});
    const centre = { latitude: 32.6517957, longitude: 51.6641009 };
    expect(map().props.center).toEqual(centre);
    expect(markerPoint()).toEqual(centre);
    fireEvent.press(screen.getByText('ثبت محل'));
    // The marker at the default centre does not count as a choice: confirming shows the note,
    // calls nothing and keeps the picker open with the tab bar hidden.
    expect(screen.getByText(textFor('demands.no_place_chosen'))).toBeTruthy();
    expect(onSelect).not.toHaveBeenCalled();
    expect(tabBarShown()).toBe(false);
    // A tap chooses; the note goes and the point is handed back.
    fireEvent(map(), 'press', { latitude: 32.66, longitude: 51.67 });
    expect(screen.queryByText(textFor('demands.no_place_chosen'))).toBeNull();
    fireEvent.press(screen.getByText('ثبت محل'));
    expect(onSelect).toHaveBeenCalledWith({ latitude: 32.66, longitude: 51.67 });
  });

  it('the map is named for what it is, not after the save button', () => {
    renderPicker();
    expect(screen.getByLabelText(textFor('demands.map_label'))).toBe(map());
    // A map that also carried the button's label would make this two matches.
    expect(screen.getAllByLabelText('ثبت محل')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'ثبت محل' })).not.toBe(map());
  });

  it('a picker over a screen without a tab bar leaves its params alone', () => {
    const { navigationRef, onSelect } = renderPicker({
      tabBar: false,
      coordinate: { latitude: 32.7, longitude: 51.7 },
    });
    fireEvent.press(screen.getByText('ثبت محل'));
    expect(onSelect).toHaveBeenCalled();
    // Confirming has run by now, so the params prove untouched across opening and closing, not
    // just at the start.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ showTabBar: true });
  });

  it('centres on the device position when it is known, and a tap marks the point', async () => {
    jest.mocked(getCurrentPosition).mockResolvedValue({ latitude: 35.7, longitude: 51.4 });
    const { onSelect } = renderPicker();
    await act(async () => {});
    expect(map().props.center).toEqual({ latitude: 35.7, longitude: 51.4 });
    // The tapped point differs slightly from the device position, so the marker and `onSelect`
    // can't pass by merely repeating the centre.
    fireEvent(map(), 'press', { latitude: 35.71, longitude: 51.41 });
    expect(markerPoint()).toEqual({ latitude: 35.71, longitude: 51.41 });
    fireEvent.press(screen.getByText('ثبت محل'));
    expect(onSelect).toHaveBeenCalledWith({ latitude: 35.71, longitude: 51.41 });
  });

  it('cancel calls onCancel and shows the tab bar again', () => {
    const { onCancel, onSelect, tabBarShown } = renderPicker();
    fireEvent.press(screen.getByText('انصراف'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(tabBarShown()).toBe(true);
  });

  describe('place search', () => {
    // Fake timers let a test step over the typing pause without waiting; real ones come back after
    // each test, for the tests outside this group.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits for a pause in typing and asks once near the centre', async () => {
      const search = jest.fn(() => Promise.resolve([place('نقش جهان', 51.67, 32.65)]));
      renderPicker({ search, coordinate: { latitude: 32.6, longitude: 51.6 } });
      // Two changes with no time between them: the second must restart or replace the first wait,
      // so that one request goes out, with the last text and the picker's coordinate.
      fireEvent.changeText(field(), 'نق');
      fireEvent.changeText(field(), 'نقش');
      expect(search).not.toHaveBeenCalled();
      // The async `act` covers both the timer that fires and the search promise it starts.
      await act(async () => jest.advanceTimersByTime(PLACE_SEARCH_DEBOUNCE_MS));
      expect(search).toHaveBeenCalledTimes(1);
      expect(search).toHaveBeenCalledWith('نقش', { latitude: 32.6, longitude: 51.6 });
      expect(await screen.findByText('نقش جهان')).toBeTruthy();
    });

    it('a slow answer to an older text does not replace the newer results', async () => {
      // Both requests are under way before either is answered. The newer one is answered first and
      // the older one last, so a picker that simply took the latest arrival would show the older
      // place.
      const older = deferred<Place[]>();
      const newer = deferred<Place[]>();
      const search = jest
        .fn()
        .mockReturnValueOnce(older.promise)
        .mockReturnValueOnce(newer.promise);
      renderPicker({ search });
      fireEvent.changeText(field(), 'میدان');
      await act(async () => jest.advanceTimersByTime(PLACE_SEARCH_DEBOUNCE_MS));
      fireEvent.changeText(field(), 'میدان نقش');
      await act(async () => jest.advanceTimersByTime(PLACE_SEARCH_DEBOUNCE_MS));
      await act(async () => newer.resolve([place('میدان نقش جهان', 51.67, 32.65)]));
      await act(async () => older.resolve([place('میدان آزادی', 51.3, 35.7)]));
      expect(screen.getByText('میدان نقش جهان')).toBeTruthy();
      expect(screen.queryByText('میدان آزادی')).toBeNull();
    });

    it('choosing a result centres the map and moves the marker there', async () => {
      const search = jest.fn(() => Promise.resolve([place('نقش جهان', 51.67, 32.65)]));
      const { onSelect } = renderPicker({
        search,
        coordinate: { latitude: 32.6, longitude: 51.6 },
      });
      fireEvent.changeText(field(), 'نقش');
      await act(async () => jest.advanceTimersByTime(PLACE_SEARCH_DEBOUNCE_MS));
      fireEvent.press(await screen.findByText('نقش جهان'));
      const chosen = { latitude: 32.65, longitude: 51.67 };
      expect(map().props.center).toEqual(chosen);
      expect(markerPoint()).toEqual(chosen);
      // The result list closes on a choice, so its title is gone from the screen while the marker
      // stays at the chosen point.
      expect(screen.queryByText('نقش جهان')).toBeNull();
      fireEvent.press(screen.getByText('ثبت محل'));
      expect(onSelect).toHaveBeenCalledWith(chosen);
    });

    const FAILED = 'جستجوی محل انجام نشد؛ دوباره تلاش کنید.';

    // Each row holds a name, the failure thrown and the text expected in the log. A status is
    // appended to the kind, as in "refused 401", and an error of another class is logged as plain
    // "failed", whatever it carries.
    it.each([
      ['no answer', new PlaceSearchFailure('no answer'), 'no answer'],
      ['a refusal', new PlaceSearchFailure('refused', 401), 'refused 401'],
      [
        'a raw error holding the request',
        Object.assign(new Error('offline'), { config: { headers: { 'x-api-key': 'secret' } } }),
        'failed',
      ],
    ])(
      'a search that fails with %s keeps the results, says so and logs only its kind',
      async (_label, failure, kind) => {
        // Three searches in a row: results, then the failure, then results again, so that the note
        // can be seen to appear and to go.
        const search = jest
          .fn()
          .mockResolvedValueOnce([place('نقش جهان', 51.67, 32.65)])
          .mockRejectedValueOnce(failure)
          .mockResolvedValueOnce([place('نقش جهان', 51.67, 32.65)]);
        const lines: unknown[][] = [];
        const log = jest
          .spyOn(logger, 'log')
          .mockImplementation((...args) => void lines.push(args));
        renderPicker({ search });
        fireEvent.changeText(field(), 'نقش');
        await act(async () => jest.advanceTimersByTime(PLACE_SEARCH_DEBOUNCE_MS));
        expect(screen.queryByText(FAILED)).toBeNull();
        fireEvent.changeText(field(), 'نقش ج');
        await act(async () => jest.advanceTimersByTime(PLACE_SEARCH_DEBOUNCE_MS));
        // The results of the first search must still be there beside the note, although the text
        // has changed since.
        expect(screen.getByText('نقش جهان')).toBeTruthy();
        expect(screen.getByText(FAILED)).toBeTruthy();
        expect(lines).toEqual([['place search', kind]]);
        // Neither the request's header value nor a coordinate beginning with 51 or 32 may reach
        // the log.
        expect(JSON.stringify(lines)).not.toMatch(/secret|51\.|32\./);
        fireEvent.changeText(field(), 'نقش جه');
        await act(async () => jest.advanceTimersByTime(PLACE_SEARCH_DEBOUNCE_MS));
        expect(screen.queryByText(FAILED)).toBeNull();
        log.mockRestore();
      },
    );

    // Unlike the case above there are no earlier results to keep, so the note has to appear from
    // the very first state.
    it('a first search that fails says so instead of spinning', async () => {
      const search = jest.fn().mockRejectedValueOnce(new PlaceSearchFailure('no answer'));
      renderPicker({ search });
      fireEvent.changeText(field(), 'نقش');
      await act(async () => jest.advanceTimersByTime(PLACE_SEARCH_DEBOUNCE_MS));
      expect(screen.getByText(FAILED)).toBeTruthy();
    });
  });
});

describe('LocationRow', () => {
  it.each([
    { disabled: false, calls: 1 },
    { disabled: true, calls: 0 },
  ])('disabled $disabled: a tap calls onPress $calls time(s)', ({ disabled, calls }) => {
    const onPress = jest.fn();
    renderWithProviders(
      <LocationRow
        title="محل مورد نظر"
        coordinate={{ latitude: 32.7, longitude: 51.7 }}
        onPress={onPress}
        disabled={disabled}
      />,
      { navigation: false },
    );
    // The row is found by role and title, so this also checks that it is exposed as a button named
    // after its title, disabled or not.
    fireEvent.press(screen.getByRole('button', { name: 'محل مورد نظر' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('with a place it stays on it, even when the device is elsewhere', async () => {
    jest.mocked(getCurrentPosition).mockResolvedValue({ latitude: 35.7, longitude: 51.4 });
    const at = { latitude: 32.7, longitude: 51.7 };
    renderWithProviders(<LocationRow title="محل" coordinate={at} />, { navigation: false });
    await act(async () => {});
    // The mocked device position is elsewhere, so a row that followed the device would fail here;
    // the last expectation goes further and requires that it is not even asked for.
    expect(map().props.center).toEqual(at);
    expect(markerPoint()).toEqual(at);
    expect(map().props.interactive).toBe(false);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('without a place it invites one over the device position', async () => {
    jest.mocked(getCurrentPosition).mockResolvedValue({ latitude: 35.7, longitude: 51.4 });
    renderWithProviders(<LocationRow title="محل" />, { navigation: false });
    // The invitation is expected at once, before the position promise has settled.
    expect(screen.getByText('افزودن آدرس (اختیاری)')).toBeTruthy();
    await act(async () => {});
    expect(map().props.center).toEqual({ latitude: 35.7, longitude: 51.4 });
    // The device position moves the centre but is not a chosen place, so no marker is drawn. The
    // picker differs: it marks its centre even before a choice.
    expect(markerPoint()).toBeNull();
  });
});
