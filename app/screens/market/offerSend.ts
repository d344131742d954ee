/** Texts of sending an offer, as the offer list shows them. */
export const OFFER_SENT_TITLE = 'موفق';
export const OFFER_SENT_TEXT = 'پیشنهاد شما ارسال شد';
export const OFFER_FAILED_TITLE = 'خطا';
export const DESCRIPTION_TITLE = 'توضیحات';
export const DESCRIPTION_PLACEHOLDER = 'توضیحات مورد نظر را برای ارسال به کارفرما وارد کنید ...';
