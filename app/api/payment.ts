import { PAYMENT_HOSTS } from 'app/core/config';
import { getBaseURL } from 'app/api/client';
import type { DepositAnswer, DepositBody, Toman } from 'app/api/records';

/** Where the gateway sends the user back to, and the gateway used. */
const APP_LINK = 'app://barkav';
const GATEWAY = 'zarinpal';

export function depositBody(amount: Toman | string): DepositBody {
  return { amount, app_link: APP_LINK, gateway: GATEWAY };
}

function parsedAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const originOf = (address: string) => parsedAddress(address)?.origin ?? null;

/**
 * The payment page address of a deposit answer, when it may be opened: an https address, or an
 * address on the service's own origin (the development stand-in serves its gateway page there
 * over http). With gateway `hosts` set (the build's `EXPO_PUBLIC_PAYMENT_HOSTS`), an https address
 * must be on one of them. Anything else (no address, another scheme, http elsewhere, another
 * host) gives null.
 */
export function paymentLinkOf(
  answer: DepositAnswer,
  hosts: readonly string[] = PAYMENT_HOSTS,
): string | null {
  if (answer.payment_link === undefined) return null;
  const address = answer.payment_link.trim();
  const parsed = parsedAddress(address);
  if (!parsed) return null;
  if (parsed.origin === originOf(getBaseURL())) return address;
  if (parsed.protocol !== 'https:') return null;
  return hosts.length === 0 || hosts.includes(parsed.hostname.toLowerCase()) ? address : null;
}
