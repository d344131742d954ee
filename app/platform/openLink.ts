import * as Linking from 'expo-linking';

import { isOpenableLink } from './openLinkScheme';

export { isOpenableLink };

/**
 * Opens an address outside the app (browser, store, payment page). Resolves false when it could
 * not be opened or is not a web or store address (`javascript:`, `file:` …); never rejects.
 */
export async function openLink(url: unknown): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
