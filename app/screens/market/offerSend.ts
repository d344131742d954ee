import { ApiError, CONNECTION_FAILED_TEXT, failureMessage } from '../../api/client';

/**
 * The text to show when sending an offer failed. The service's own message when it gave one; a
 * refusal that names only fields (for example `offer_item: ["..."]`) shows the first of those
 * messages instead of reading as a lost connection.
 */
export function offerFailureMessage(failure: unknown): string {
  const message = failureMessage(failure);
  if (
    message !== CONNECTION_FAILED_TEXT ||
    !(failure instanceof ApiError) ||
    failure.status_code === undefined
  )
    return message;
  for (const [field, value] of Object.entries(failure)) {
    if (field === 'status_code' || field === 'msg') continue;
    const text = Array.isArray(value) ? value.find((v) => typeof v === 'string' && v) : value;
    if (typeof text === 'string' && text) return text;
  }
  return message;
}

export const OFFER_SENT_TITLE = 'موفق';
export const OFFER_SENT_TEXT = 'پیشنهاد شما ارسال شد';
export const OFFER_FAILED_TITLE = 'خطا';
export const DESCRIPTION_TITLE = 'توضیحات';
export const DESCRIPTION_PLACEHOLDER = 'توضیحات مورد نظر را برای ارسال به کارفرما وارد کنید ...';
