/*
 * Holds the route table, the mounted navigators and the address reader and writer to one another.
 * One part scans the source text for literal route names and compares them with the names the real
 * `ScreenMap` registers as the top-level switch moves through its members. The other part turns
 * navigation state into addresses and back through `linkingConfig`. Both depend on the switch
 * member currently shown, which is state shared outside the React tree: `getStateFromPath` answers
 * differently for the same path depending on it, so tests set the member before they read an
 * address or navigate.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  NavigationContainer,
  createNavigationContainerRef,
  findFocusedRoute,
  getPathFromState,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { serveForTests } from 'app/testing/serviceUnderTest';
import { renderWithProviders } from 'app/testing/testUtils';
import { setRootMember } from 'app/core/navigation/rootMember';
import { MENU_ENTRIES } from 'app/shell/navigation/SideMenu';

import {
  getPathFromState as addressOf,
  getStateFromPath,
  linkingConfig,
} from 'app/shell/navigation/linking';
import { MAIN_ROUTES, TAB_ROUTES, type MainRoute } from 'app/shell/navigation/routes';
import { ROOT_MEMBERS, ScreenMap } from 'app/shell/navigation/ScreenMap';

// Screens mounted here ask a service that answers nothing while a test runs: they stay as first
// shown (the server drops what is still waiting when it closes).
const server = serveForTests();
beforeEach(() => server.script(() => ({ delayMs: 60_000 })));

// Each member of the top-level switch is named as the first screen of its own stack (the route
// names are the product's): React Navigation says so once per name. Any other warning still fails.
const NESTED_SAME_NAME =
  /^Found screens with the same name nested inside one another\. Check:\n\n(AuthLoading, AuthLoading > AuthLoading|AppNavigator, AppNavigator > AppNavigator)\n\n/;
/**
 * The real function is taken before the spy is installed; calling `console.warn` from inside the
 * mock would call the mock again without end.
 */
const warn = console.warn;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] !== 'string' || !NESTED_SAME_NAME.test(args[0])) warn(...args);
  });
});
// Restoring after each test lets the next `beforeEach` spy on the real function instead of on an
// old spy.
afterEach(() => jest.mocked(console.warn).mockRestore());

const APP_DIR = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : sourceFiles(path);
    // Tests and their helpers are left out so that route names written only in them do not count
    // as moves of the app: `Home.tsx` passes, `Home.test.tsx` and `testUtils.tsx` do not.
    const isSource = /\.tsx?$/.test(name) && !/\.test\.tsx?$|\.testing\.ts$|testUtils/.test(name);
    return isSource ? [path] : [];
  });
}

/** Every route name the app's code moves to by a literal name, with the file it is in. */
function navigationTargets(): { target: string; file: string }[] {
  // Only quoted literals are found; a name held in a variable or a template string is not. In
  // order, the patterns match `navigate('MyAds')`, `navigate({ name: 'MyAds'`, `switchTo(x,
  // 'AppNavigator')` and a nested `screen: 'MyAds'`. The first argument of `switchTo` may hold no
  // comma or parenthesis, so a call written there hides the target.
  const patterns = [
    /\.(?:navigate|push|replace)\(\s*['"]([A-Za-z]+)['"]/g,
    /\.(?:navigate|push|replace)\(\s*\{\s*name:\s*['"]([A-Za-z]+)['"]/g,
    /switchTo\([^,()]*,\s*['"]([A-Za-z]+)['"]/g,
    /\bscreen:\s*['"]([A-Za-z]+)['"]/g,
  ];
  return sourceFiles(APP_DIR).flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    const file = relative(APP_DIR, path);
    // `matchAll` throws on a pattern without the `g` flag. It works on a copy of the pattern, so
    // sharing the patterns between files carries no search position over.
    return patterns.flatMap((pattern) =>
      [...text.matchAll(pattern)].map((match) => ({ target: match[1], file })),
    );
  });
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names of every navigator mounted in the tree, nested ones included. */
function registeredNames(state: AnyState | undefined): string[] {
  // A route that holds no mounted navigator has no state, which ends the recursion.
  if (!state) return [];
  // A partial state may lack `routeNames`; such a level adds nothing itself, but its nested routes
  // are still visited.
  const own = 'routeNames' in state && state.routeNames ? state.routeNames : [];
  const nested = state.routes.flatMap((route) => registeredNames(route.state));
  return [...own, ...nested];
}

/**
 * One move of the app (a switch member shown, a route opened) in an async act(): what the screens
 * it mounts read from the device on opening (a kept draft, the stored sign-in) lands inside it.
 */
const move = (step: () => void) => act(async () => step());

/**
 * Every call makes a new container ref and a new `unhandled` array. The array is returned while
 * still empty and fills as later actions find no navigator to take them, so read it after the
 * moves.
 */
function renderScreenMap() {
  const ref = createNavigationContainerRef();
  const unhandled: NavigationAction[] = [];
  const view = renderWithProviders(
    <NavigationContainer ref={ref} onUnhandledAction={(action) => unhandled.push(action)}>
      <ScreenMap />
    </NavigationContainer>,
    { navigation: false, preloadedState: { user: { id: 1, fullname: 'رضا محمدی' } } },
  );
  return { ...view, ref, unhandled };
}

/** Shows each member of the switch in turn and gathers what the real screen map registers. */
async function everyRegisteredName(): Promise<Set<string>> {
  const { ref } = renderScreenMap();
  const names = new Set<string>();
  // The names are read after each switch because the root state describes only what is mounted at
  // that moment. The set absorbs repeats such as `AppNavigator`, which names both a member and a
  // screen inside it.
  for (const member of ROOT_MEMBERS) {
    await move(() => setRootMember(member));
    // The main area mounts its drawer, stack and tabs; the others their one stack.
    registeredNames(ref.getRootState()).forEach((name) => names.add(name));
  }
  return names;
}

describe('every route is real', () => {
  // The scan runs once, while jest collects the tests, and both tests below share its result.
  const targets = navigationTargets();

  it('finds the moves the code makes (the scan itself works)', () => {
    const names = new Set(targets.map((t) => t.target));
    // Guards the next test: if the patterns stopped matching, `targets` would be empty, nothing
    // would be missing and that test would pass without checking any code.
    for (const known of ['AppNavigator', 'AuthNavigator', 'DemandDetails']) {
      expect(names.has(known)).toBe(true);
    }
  });

  it('registers every target of the code and every side-menu entry in the screen map', async () => {
    const registered = await everyRegisteredName();
    const wanted = [
      ...targets,
      ...MENU_ENTRIES.map((entry) => ({ target: entry.route, file: 'side menu' })),
    ];
    // Comparing the list itself with an empty one makes a failure print each missing name with the
    // file that uses it.
    const missing = wanted.filter(({ target }) => !registered.has(target));
    expect(missing).toEqual([]);
  });

  it('registers each main-stack route and tab of the table and each member of the switch', async () => {
    const registered = await everyRegisteredName();
    for (const name of [...Object.keys(MAIN_ROUTES), ...Object.keys(TAB_ROUTES)]) {
      expect(registered.has(name)).toBe(true);
    }
    expect(ROOT_MEMBERS.every((member) => registered.has(member))).toBe(true);
  });

  it.each(Object.keys(MAIN_ROUTES) as MainRoute[])('%s opens on the main stack', async (route) => {
    const { ref, unhandled } = renderScreenMap();
    // The main area has to be shown first; before that no mounted navigator knows the route and
    // the action would land in `unhandled`.
    await move(() => setRootMember('AppNavigator'));
    // The same `id` goes to every route, including those whose path has no `:id`. The double cast
    // is needed because the route is only known as a union here.
    await move(() => ref.navigate(...([route, { id: 7 }] as never as [never])));
    // Handled by the main stack. (A screen may then leave at once when it has nothing to show,
    // such as an offer list opened without a draft.)
    expect(unhandled).toEqual([]);
  });
});

/** The screen an address opens. */
const focusedOf = (path: string) =>
  findFocusedRoute(getStateFromPath(path, linkingConfig) as unknown as NavigationState);

/**
 * Nests the state as `linkingConfig` does: switch member, its inner screen, then the stack. Index
 * 1 focuses the given route, with the tab bar beneath it.
 */
const appState = (route: string, params?: object) =>
  ({
    routes: [
      {
        name: 'AppNavigator',
        state: {
          routes: [
            {
              name: 'AppNavigator',
              state: { index: 1, routes: [{ name: 'TabNavigator' }, { name: route, params }] },
            },
          ],
        },
      },
    ],
  }) as PartialState<NavigationState>;

describe('addresses', () => {
  // With another member shown, `getStateFromPath` would store the address as a landing and return
  // that member instead of the asked screen. The promise is returned so that jest waits for the
  // switch.
  beforeEach(() => move(() => setRootMember('AppNavigator')));

  it('gives every route its own ASCII address', () => {
    const paths = [...Object.values(MAIN_ROUTES), ...Object.values(TAB_ROUTES)].map((e) => e.path);
    expect(new Set(paths).size).toBe(paths.length);
    // The star lets the empty path of `Home` through.
    for (const path of paths) expect(path).toMatch(/^[a-z/:]*$/);
  });

  it.each([
    ['DemandDetails', { id: 12 }, '/demand/12'],
    ['EditRequest', { id: 12 }, '/demand/12/edit'],
    ['DemandOffers', { id: 12 }, '/demand/12/offer'],
    ['EditOffer', { id: 4 }, '/offer/4'],
    ['EditOffers', { id: 4 }, '/offer/4/edit'],
    ['MyAds', undefined, '/ads'],
    ['MyAdsDetails', { id: 3 }, '/ads/3'],
    ['OfferDetails', { id: 9 }, '/ads/offer/9'],
    ['MyOffers', undefined, '/offers'],
    ['MyOfferDetails', { id: 9 }, '/offers/9'],
    ['Financial', undefined, '/wallet'],
    ['MyTransactions', undefined, '/wallet/transactions'],
    ['AddEquipment', undefined, '/equipment/new'],
    ['Certificate', undefined, '/licence/new'],
    ['MyRequests', undefined, '/requests'],
    ['MyRequestDetails', { id: 5, exploreView: true }, '/requests/5?exploreView=true'],
    ['CertificateDetails', { id: 5 }, '/requests/5/licence'],
    ['Explore', { id: 2 }, '/user/2'],
    ['EditProfile', undefined, '/profile/edit'],
  ])('%s with %j is at %s and reads back the same', (route, params, path) => {
    // Writing uses the library's own function here, and reading back uses the app's. For
    // `/requests/5?exploreView=true`, `readId` turns "5" into 5 and `readFlag` turns "true" into
    // true, so the parameters return with their types.
    expect(getPathFromState(appState(route, params), linkingConfig)).toBe(path);
    const focused = focusedOf(path);
    expect(focused?.name).toBe(route);
    expect(focused?.params).toEqual(params);
  });

  it.each([
    ['Request', { showTabBar: true }, '/request'],
    ['Request', { showTabBar: false }, '/request'],
    ['MyRequestDetails', { id: 5, exploreView: true }, '/requests/5?exploreView=true'],
    ['DemandDetails', { id: 12, offerSent: true }, '/demand/12'],
  ])(
    'the address of %s with %j is %s: what a screen keeps for itself stays out',
    (route, params, path) => {
      // `Request` is a tab, so its state sits one level deeper, under `TabNavigator`, where the
      // config has its path.
      const state =
        route === 'Request'
          ? ({
              routes: [
                {
                  name: 'AppNavigator',
                  state: {
                    routes: [
                      {
                        name: 'AppNavigator',
                        state: {
                          routes: [
                            {
                              name: 'TabNavigator',
                              state: {
                                index: 1,
                                routes: [{ name: 'Home' }, { name: 'Request', params }],
                              },
                            },
                          ],
                        },
                      },
                    ],
                  },
                },
              ],
            } as PartialState<NavigationState>)
          : appState(route, params);
      // This goes through the app's writer, which cuts the parameters first: `exploreView` is
      // listed in `FLAG_PARAMS` and stays, while `showTabBar` and `offerSent` are not and go.
      expect(addressOf(state, linkingConfig)).toBe(path);
    },
  );

  it.each([
    ['/', 'Home'],
    ['/request', 'Request'],
    ['/profile', 'Profile'],
  ])('the tab at %s is %s', (path, tab) => {
    expect(focusedOf(path)?.name).toBe(tab);
  });

  it.each([
    ['/demand/12?offerSent=true', 'DemandDetails', { id: 12 }],
    ['/offer/1?offerSent=true&x=1', 'EditOffer', { id: 1 }],
    [
      '/requests/5?exploreView=true&offerSent=true',
      'MyRequestDetails',
      { id: 5, exploreView: true },
    ],
    ['/wallet?offerSent=true', 'Financial', undefined],
    ['/demand/9007199254740991', 'DemandDetails', { id: 9007199254740991 }],
  ])('%s keeps only what its address may carry', (path, route, params) => {
    const focused = focusedOf(path);
    expect(focused?.name).toBe(route);
    expect(focused?.params).toEqual(params);
  });

  // Each id reads as NaN, which `hasValidId` refuses. 9007199254740993 has 16 digits and passes
  // the pattern, but as a number it rounds to 9007199254740992, past the safe range;
  // 12345678901234567 already fails on its 17 digits.
  it.each([
    '/demand/abc',
    '/demand/0',
    '/ads/-3',
    '/user/1.5',
    '/demand/1e1',
    '/demand/0x1A',
    '/demand/012',
    '/demand/+5',
    '/demand/%205',
    '/demand/1.0',
    '/demand/9007199254740993',
    '/demand/12345678901234567',
  ])('%s names no record and leads nowhere', (path) => {
    expect(getStateFromPath(path, linkingConfig)).toBeUndefined();
  });
});

describe('an address opened before the launch check', () => {
  it('shows the launch check first, then the asked screen over the feed once let in', async () => {
    const { ref } = renderScreenMap();
    // The call matters for its side effect as well: it stores the landing that is opened when the
    // main area appears. The returned state is only inspected, never handed to the container.
    const state = getStateFromPath('/demand/12', linkingConfig);
    expect(state?.routes.map((route) => route.name)).toEqual(['AuthLoading']);
    await move(() => setRootMember('AppNavigator'));
    expect(ref.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'DemandDetails', params: { id: 12 } }),
    );
    // Back reaches the feed because `initialRouteName` in the config puts `TabNavigator` under the
    // pushed screen.
    await move(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('is dropped when the launch check leads to sign-in, so a later sign-in opens the feed', async () => {
    const { ref } = renderScreenMap();
    // Called only to store a landing; the result is not needed.
    getStateFromPath('/ads', linkingConfig);
    await move(() => setRootMember('AuthNavigator'));
    await move(() => setRootMember('AppNavigator'));
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('after logout, a remembered main-area state cannot be restored', async () => {
    const { ref } = renderScreenMap();
    await move(() => setRootMember('AppNavigator'));
    await move(() => ref.navigate(...(['MyAds'] as never as [never])));
    // Taken while `MyAds` is open, so it names routes of the main area that the sign-in member
    // does not have.
    const inside = ref.getRootState();
    await move(() => setRootMember('AuthNavigator'));
    // What the browser's Back does with an earlier history entry: reset to its state.
    await move(() => ref.resetRoot(inside));
    expect(ref.getCurrentRoute()?.name).toBe('Register');
  });
});
