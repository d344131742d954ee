import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setRootMember } from 'app/core/navigation/rootMember';
import { textFor } from 'app/core/texts';
import { renderWithProviders } from 'app/testing/testUtils';

import { MAIN_ROUTES, TAB_ROUTES } from 'app/shell/navigation/routes';
import { ScreenMap } from 'app/shell/navigation/ScreenMap';

/** The route whose screen fails to draw; every other screen draws its name. */
let mockBroken: string | undefined;

// The route table's screens stand in as plain pieces that draw their own name, or fail while
// drawing when they are the one named `mockBroken`: the table, its boundaries and the navigators
// around them are the app's own. (jest lets the factory read only names starting with `mock`.)
jest.mock('app/shell/navigation/screens', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { SCREENS } = jest.requireActual<typeof import('app/shell/navigation/screens')>(
    'app/shell/navigation/screens',
  );
  const stand = (name: string) =>
    function StandIn() {
      if (mockBroken === name) throw new Error(`${name} cannot draw`);
      return createElement(Text, null, `صفحه ${name}`);
    };
  return {
    SCREENS: Object.fromEntries(Object.keys(SCREENS).map((name) => [name, stand(name)])),
  };
});

const FAILED = textFor('common.render_failed');
const RETRY = textFor('strings.try_again');

// Each member of the top-level switch is named as the first screen of its own stack (the route
// names are the product's): React Navigation says so once per name. Any other warning still fails.
const NESTED_SAME_NAME = /^Found screens with the same name nested inside one another\./;
const warn = console.warn;
const error = console.error;
beforeEach(() => {
  mockBroken = undefined;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] !== 'string' || !NESTED_SAME_NAME.test(args[0])) warn(...args);
  });
  // React reports each failure a boundary caught on the console, with the error: that report is
  // expected here, any other still fails the test.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const caught = args.some((arg) => arg instanceof Error && / cannot draw$/.test(arg.message));
    if (!caught) error(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

const move = (step: () => void) => act(async () => step());

async function renderMainArea() {
  const ref = createNavigationContainerRef();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <ScreenMap />
    </NavigationContainer>,
    { navigation: false, preloadedState: { user: { id: 1, fullname: 'رضا محمدی' } } },
  );
  await move(() => setRootMember('AppNavigator'));
  return ref;
}

describe('a screen of the map that fails to draw', () => {
  it('a tab: says so in Persian with a retry, the tab bar still opens another tab, and retry draws it', async () => {
    mockBroken = 'Home';
    await renderMainArea();
    expect(screen.getByText(FAILED)).toBeVisible();
    expect(screen.getByRole('button', { name: RETRY })).toBeVisible();

    fireEvent.press(screen.getByText(textFor('strings.profile')));
    expect(await screen.findByText('صفحه Profile')).toBeVisible();

    mockBroken = undefined;
    fireEvent.press(screen.getByText(textFor('common.home')));
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByText('صفحه Home')).toBeVisible();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a pushed screen: says so with a retry, Back leaves it and another screen opens', async () => {
    mockBroken = 'MyAds';
    const ref = await renderMainArea();
    await move(() => ref.navigate(...(['MyAds'] as never as [never])));
    expect(screen.getByText(FAILED)).toBeVisible();
    expect(screen.getByRole('button', { name: RETRY })).toBeVisible();

    // The device's (or browser's) Back.
    await move(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByText('صفحه Home')).toBeVisible();

    await move(() => ref.navigate(...(['MyOffers'] as never as [never])));
    expect(await screen.findByText('صفحه MyOffers')).toBeVisible();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('every route of the table stands in its own boundary', () => {
  const routes = [...Object.entries(MAIN_ROUTES), ...Object.entries(TAB_ROUTES)];

  it.each(routes)('%s', (name, { component: Screen }) => {
    mockBroken = name;
    render(<Screen />);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();
  });
});
