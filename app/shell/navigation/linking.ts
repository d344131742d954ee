import {
  findFocusedRoute,
  getActionFromState,
  getPathFromState as getPathFromStateDefault,
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
  type ParamListBase,
  type PathConfig,
} from '@react-navigation/native';

import { getRootSwitch, requestLanding } from 'app/core/navigation/rootMember';
import type { RootParamList } from 'app/core/navigation/types';

import { FLAG_PARAMS, MAIN_ROUTES, TAB_ROUTES, type MainRoute } from 'app/shell/navigation/routes';

/** An id as an address writes it: 1–16 digits without a leading zero, and a safe integer. */
const CANONICAL_ID = /^[1-9]\d{0,15}$/;

/**
 * Reads an id from its path segment; anything but its canonical decimal form ("1e1", "0x1A",
 * "012", "+5", a number past 2^53) reads as NaN and leads nowhere.
 */
function readId(value: string): number {
  const id = CANONICAL_ID.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(id) ? id : NaN;
}
const readFlag = (value: string) => value === 'true';

function mainScreenConfig(route: MainRoute, path: string): PathConfig<object> {
  const parse: Record<string, (value: string) => unknown> = {};
  if (path.includes(':id')) parse.id = readId;
  for (const flag of FLAG_PARAMS[route] ?? []) parse[flag] = readFlag;
  return Object.keys(parse).length > 0 ? { path, parse } : { path };
}

const mainScreens = Object.fromEntries(
  (Object.keys(MAIN_ROUTES) as MainRoute[]).map((route) => [
    route,
    mainScreenConfig(route, MAIN_ROUTES[route].path),
  ]),
);

const tabScreens = Object.fromEntries(
  Object.entries(TAB_ROUTES).map(([route, entry]) => [route, entry.path]),
);

/** The address of every screen; a pushed screen's address keeps the tab bar under it. */
export const linkingConfig = {
  screens: {
    AuthLoading: { screens: { AuthLoading: 'start' } },
    AuthNavigator: { screens: { Register: 'sign-in' } },
    AppNavigator: {
      screens: {
        AppNavigator: {
          initialRouteName: 'TabNavigator',
          screens: {
            TabNavigator: { screens: tabScreens },
            ...mainScreens,
          },
        },
      },
    },
  },
  // Typed loosely: the members of the switch hold navigators whose params the root list leaves out.
} as NonNullable<LinkingOptions<ParamListBase>['config']>;

type ResultState = ReturnType<typeof getStateFromPathDefault>;

/** An address naming a record by something other than a whole positive number leads nowhere. */
function hasValidId(state: NonNullable<ResultState>): boolean {
  const params = findFocusedRoute(state)?.params as { id?: unknown } | undefined;
  if (!params || !('id' in params)) return true;
  return typeof params.id === 'number' && Number.isInteger(params.id) && params.id > 0;
}

/**
 * Keeps of the focused route's parameters only those its address may carry: its `id` and its
 * flags. Any other query key (`?offerSent=true`) is dropped, so an address cannot tell a screen
 * what only the app itself may (that an offer was sent).
 */
function keepKnownParams(state: NonNullable<ResultState>): void {
  const route = findFocusedRoute(state) as { name: string; params?: object };
  if (!route?.params) return;
  route.params = addressParams(route.name, route.params);
}

/** Of a screen's parameters, those its address may carry (`id` and its flags), or none. */
function addressParams(route: string, params: object): object | undefined {
  const allowed = new Set<string>(['id', ...(FLAG_PARAMS[route as MainRoute] ?? [])]);
  const kept = Object.fromEntries(Object.entries(params).filter(([name]) => allowed.has(name)));
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/**
 * Reads an address into navigation state. An address inside the main area that arrives while
 * the main area is not shown (a reload, a shared link) is kept for the launch check, which opens
 * it once the stored sign-in is confirmed, and the launch check is shown meanwhile.
 */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof getStateFromPathDefault>[1],
): ResultState {
  const state = getStateFromPathDefault(path, options);
  if (!state || !hasValidId(state)) return undefined;
  keepKnownParams(state);
  const member = state.routes[state.index ?? state.routes.length - 1]?.name as
    keyof RootParamList | undefined;
  const shown = getRootSwitch().member;
  if (member === 'AppNavigator' && shown !== 'AppNavigator') {
    const action = getActionFromState(state, options);
    const payload = (action as { payload?: { params?: RootParamList['AppNavigator'] } })?.payload;
    requestLanding(payload?.params);
    return { routes: [{ name: shown }] };
  }
  if (member !== undefined && member !== shown) {
    // Sign-in or the launch check by address: the switch decides what is shown.
    return { routes: [{ name: shown }] };
  }
  return state;
}

const SCREEN_ROUTES = new Set<string>([...Object.keys(MAIN_ROUTES), ...Object.keys(TAB_ROUTES)]);

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[] };

/** `state` with each screen's parameters cut to what its address may carry (`id`, its flags). */
function addressState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const inner = route.state ? { state: addressState(route.state) } : {};
      if (!SCREEN_ROUTES.has(route.name) || !route.params) return { ...route, ...inner };
      return { ...route, ...inner, params: addressParams(route.name, route.params) };
    }),
  };
}

/**
 * Writes the address of navigation state. Parameters a screen keeps for itself (the composer's
 * `showTabBar`, which the place picker changes) stay out of it, as reading an address drops them.
 */
export const getPathFromState: typeof getPathFromStateDefault = (state, options) =>
  getPathFromStateDefault(addressState(state as AnyState) as typeof state, options);

/** Where the payment gateway sends the user back to (the deposit's `app_link`). */
const RETURN_PREFIX = 'app://barkav';

/**
 * The bare return address (the gateway may add its own query, as `?Authority=…&Status=OK`) names
 * no screen: the user stays where they paid from, and the screen that opened the payment page
 * reads the balance again when the app comes back to the foreground. Every other address is read.
 */
export function isHandledLink(url: string): boolean {
  const trimmed = url.trim();
  if (!trimmed.toLowerCase().startsWith(RETURN_PREFIX)) return true;
  const path = trimmed.slice(RETURN_PREFIX.length).split(/[?#]/)[0];
  if (path !== '' && !path.startsWith('/')) return true;
  return path.replace(/\/+/g, '') !== '';
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: ['barkav://', RETURN_PREFIX],
  config: linkingConfig,
  filter: isHandledLink,
  getStateFromPath,
  getPathFromState,
};
