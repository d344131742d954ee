import * as Linking from 'expo-linking';

import { isOpenableLink, isWebPage } from 'app/platform/openLinkScheme';

/**
 * Opens an address from the service outside the app (an update's download page). Resolves false
 * when it could not be opened or is not an https address (`http:`, `itms-services:`,
 * `javascript:`, `file:` …); never rejects.
 */
export function openLink(url: unknown): Promise<boolean> {
  return isOpenableLink(url) ? openAddress(url) : Promise.resolve(false);
}

async function openAddress(url: string): Promise<boolean> {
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

/**
 * On a phone the browser opens whenever asked, so nothing needs reserving. The address is one the
 * caller checked (the payment page, `paymentLinkOf`): any web page.
 */
export function prepareLink(): PendingLink {
  return {
    open: (url) => (isWebPage(url) ? openAddress(url) : Promise.resolve(false)),
    cancel: () => undefined,
  };
}
