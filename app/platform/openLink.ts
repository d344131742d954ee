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

/** A place to open an address later, reserved while the user's press is still being handled. */
export interface PendingLink {
  /** Opens `url` there; resolves false when it is refused or could not be opened. */
  open(url: unknown): Promise<boolean>;
  /** Gives the place up (the answer failed or carried no usable address). */
  cancel(): void;
}

/** On a phone the browser opens whenever asked, so nothing needs reserving. */
export function prepareLink(): PendingLink {
  return { open: openLink, cancel: () => undefined };
}
