/*
 * Runs the visibility rule over a table of routes and parameters; truthy values such as 'true' and
 * 1 must still hide the bar on `Request`.
 */
import { isTabBarVisible } from 'app/shell/navigation/tabBar';

describe('tab bar visibility', () => {
  it.each([
    ['Home', undefined, true],
    ['Profile', undefined, true],
    ['Request', undefined, false],
    ['Request', { showTabBar: false }, false],
    ['Request', { showTabBar: 'true' }, false],
    ['Request', { showTabBar: 1 }, false],
    ['Request', { showTabBar: true }, true],
  ] as const)('%s with %p shows the bar: %p', (route, params, visible) => {
    expect(isTabBarVisible(route, params as never)).toBe(visible);
  });
});
