import type { TabParamList } from 'app/core/navigation/types';
import { theme } from 'app/core/theme';

/**
 * The bar stays visible on every tab but `Request`, whose screen shows it only while its
 * `showTabBar` parameter is exactly true (the place picker hides it while open).
 */
export function isTabBarVisible(
  routeName: keyof TabParamList,
  params: TabParamList[keyof TabParamList] | Record<string, unknown> | undefined,
): boolean {
  if (routeName !== 'Request') return true;
  return (params as { showTabBar?: unknown } | undefined)?.showTabBar === true;
}

export const TAB_ACTIVE_COLOR = theme.$textColor;
// The theme's dark grey rather than the light grey of the look: labels of the tabs not selected
// must stay readable on the white bar (the light grey has a contrast of 1.8 : 1).
export const TAB_INACTIVE_COLOR = theme.$dGray;
export const TAB_BAR_HEIGHT = 80;
