export const commonTexts = {
  error: 'خطا',
  just_now: 'همین الان',
  /** Said in place of a screen that failed to draw. */
  render_failed: 'نمایش این صفحه با خطا روبه\u200cرو شد.',
  /** Said when an address names no record (an id that is not a whole number above 0). */
  no_record: 'این مورد پیدا نشد.',
  /** Said when the service has no such record for this user (its 404). */
  not_found: 'یافت نشد.',
  own_resource: 'توسط شما ثبت شده',
  /** Read before the state on a status dot: "وضعیت: تایید شده". */
  state: 'وضعیت',
  /** The strip pinned to the bottom while a next page loads. */
  loading_more: 'در حال بارگذاری...',
  next_month: 'ماه بعد',
  previous_month: 'ماه قبل',
  choose: 'انتخاب کنید',
  until: 'تا',
  menu: 'منو',
};
