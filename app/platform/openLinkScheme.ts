/** Addresses from the service may only leave for the web or an app store. */
const ALLOWED_SCHEMES = /^(https?|market|itms-apps|itms-services):/i;

export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && ALLOWED_SCHEMES.test(url.trim());
}
