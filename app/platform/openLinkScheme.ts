/**
 * An address from the service (an update's download link) may leave the app only for a web page
 * over https: no plain http, no store or install scheme (`itms-services:` installs whatever it
 * names), nothing that runs in the app (`javascript:`, `intent:`).
 */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^/?#\s]/i.test(url.trim());
}

/**
 * A web page over http or https: for an address the app has checked itself before opening it
 * (the payment page, through `paymentLinkOf`, which lets the service's own origin use http).
 */
export function isWebPage(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#\s]/i.test(url.trim());
}
