import { isOpenableLink } from './openLinkScheme';

export { isOpenableLink };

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
