import { getBaseURL } from './client';
import type { DepositBody, Toman } from './records';

/** Where the gateway sends the user back to, and the gateway used. */
export const APP_LINK = 'app://barkav';
export const GATEWAY = 'zarinpal';

export function depositBody(amount: Toman | string): DepositBody {
  return { amount, app_link: APP_LINK, gateway: GATEWAY };
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The payment page address of a deposit answer, when it may be opened: an https address, or an
 * address on the service's own origin (the development stand-in serves its gateway page there
 * over http). Anything else (no address, another scheme, http elsewhere) gives null.
 */
export function paymentLinkOf(answer: unknown): string | null {
  const link =
    answer !== null && typeof answer === 'object'
      ? (answer as { payment_link?: unknown }).payment_link
      : undefined;
  if (typeof link !== 'string') return null;
  const address = link.trim();
  const origin = originOf(address);
  if (!origin) return null;
  if (/^https:\/\//i.test(address)) return address;
  return origin === originOf(getBaseURL()) ? address : null;
}
