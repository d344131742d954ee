import * as Linking from 'expo-linking';

/** Addresses from the service may only leave for the web or an app store. */
const ALLOWED_SCHEMES = /^(https?|market|itms-apps|itms-services):/i;

export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && ALLOWED_SCHEMES.test(url.trim());
}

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
