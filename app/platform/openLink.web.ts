/** Addresses from the service may only leave for the web or an app store. */
const ALLOWED_SCHEMES = /^(https?|market|itms-apps|itms-services):/i;

export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && ALLOWED_SCHEMES.test(url.trim());
}

/**
 * Opens an address in a new browser tab, so the app stays where it was (a download or payment
 * page never replaces it). Resolves false when the address is refused or opening failed.
 */
export async function openLink(url: unknown): Promise<boolean> {
  if (!isOpenableLink(url) || typeof window === 'undefined') return false;
  try {
    // With "noopener" browsers return null even when the tab opened, so only a throw fails.
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
