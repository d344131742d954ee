export const demandTexts = {
  more_count: 'تعداد بیشتر',
  no_categories: 'فهرست دسته\u200cها هنوز نرسیده است.',
  server_error: 'خطای سروری',
  /** A post got no answer: it may have gone through, and the user's ads are being looked at. */
  post_checking: 'پاسخی نرسید؛ ممکن است آگهی ثبت شده باشد. در حال بررسی…',
  payment_link_failed: 'صفحه پرداخت باز نشد. لطفا دوباره تلاش کنید.',
  submit_place: 'ثبت محل',
  no_place_found: 'محلی با این نام پیدا نشد',
  /** The map's accessible name: what it is and what a tap on it does. */
  map_label: 'نقشه؛ برای انتخاب محل کار روی آن بزنید',
  post_ad: 'ثبت آگهی',
  empty_feed: 'آگهی مورد نظر یافت نشد.',
  /** Said when the address went to the clipboard instead of a share sheet. */
  address_copied: 'نشانی آگهی کپی شد.',
  /** Said when the address could be neither shared nor copied. */
  share_failed: 'اشتراک\u200cگذاری آگهی ممکن نشد.',
  search_placeholder: 'جستجو کنید ...',
};
