import { isOpenableLink, isWebPage } from 'app/platform/openLinkScheme';

/**
 * Opens an address from the service (an update's download page) in a new browser tab, so the
 * app stays where it was. Resolves false when it is not an https address or opening failed.
 */
export function openLink(url: unknown): Promise<boolean> {
  return isOpenableLink(url) ? openInNewTab(url) : Promise.resolve(false);
}

async function openInNewTab(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  try {
    // With "noopener" browsers return null even when the tab opened, so only a throw fails.
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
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
 * Browsers open a new tab only during the user's press, but a payment page's address arrives
 * later with the service's answer. So the tab is opened empty at once (call this straight from
 * the press) and sent to the address when it comes; a refused address closes it again. The
 * address is one the caller checked (the payment page, `paymentLinkOf`): any web page.
 */
export function prepareLink(): PendingLink {
  let tab: Window | null = null;
  try {
    tab = typeof window === 'undefined' ? null : window.open('', '_blank');
    // The page opened later must not reach back into the app's tab.
    if (tab) tab.opener = null;
  } catch {
    tab = null;
  }
  const close = () => {
    try {
      tab?.close();
    } catch {
      // Already gone.
    }
    tab = null;
  };
  return {
    async open(url) {
      if (!isWebPage(url)) {
        close();
        return false;
      }
      if (!tab || tab.closed) return openInNewTab(url);
      try {
        tab.location.replace(url.trim());
        return true;
      } catch {
        close();
        return false;
      }
    },
    cancel: close,
  };
}
