/**
 * Words of the shared controls and the shell: titles of banners, the names assistive
 * technology reads for icon buttons, the calendar's months, the texts of lists and pictures.
 */
export const commonTexts = {
  // Banner titles and the shell
  error: 'خطا',
  home: 'خانه',
  menu: 'منو',
  close_menu: 'بستن منو',
  just_now: 'همین الان',
  /** Said under the offline strip while the screen shows records read earlier. */
  read_at: 'آنچه می\u200cبینید ساعت %{time} خوانده شده است؛ برای انجام کارها به اینترنت نیاز است.',
  /** Said in place of a screen that failed to draw. */
  render_failed: 'نمایش این صفحه با خطا روبه\u200cرو شد.',

  // Loads and lists
  /** Said when an address names no record (an id that is not a whole number above 0). */
  no_record: 'این مورد پیدا نشد.',
  /** Said when the service has no such record for this user (its 404). */
  not_found: 'یافت نشد.',
  /** The strip pinned to the bottom while a next page loads. */
  loading_more: 'در حال بارگذاری...',
  /** Read before the state on a status dot: "وضعیت: تایید شده". */
  state: 'وضعیت',
  /** Joins the parts of one accessibility label. */
  list_separator: '، ',
  and: ' و ',
  /** Between the two ends of a period, «start تا end». */
  range_joiner: ' تا ',
  own_resource: 'توسط شما ثبت شده',

  // Names assistive technology reads for icon buttons and named controls
  add: 'افزودن',
  decrease: 'کم کردن',
  edit: 'ویرایش',
  camera: 'دوربین',
  picture: 'تصویر',
  call: 'تماس',
  map: 'نقشه',
  my_position: 'موقعیت من',
  refresh: 'تازه کردن',
  button: 'دکمه',
  close: 'بستن',
  search: 'جستجو',
  clear_search: 'پاک کردن جستجو',
  remove_named: 'حذف %{name}',
  decrease_named: 'کم کردن %{name}',
  increase_named: 'افزودن %{name}',
  count_named: 'تعداد %{name}',

  // Counts and pictures
  count_empty: 'تعداد را وارد کنید',
  count_not_number: 'تعداد را فقط با رقم وارد کنید',
  count_not_positive: 'تعداد باید بیشتر از صفر باشد',
  count_too_long: 'تعداد بیش از اندازه است',
  unit_person: 'نفر',
  unit_piece: 'عدد',
  picture_limit: 'حداکثر %{max} تصویر',
  percent: '%{value}٪',

  // Dates
  choose: 'انتخاب کنید',
  until: 'تا',
  next_month: 'ماه بعد',
  previous_month: 'ماه قبل',
  /** The months of the Jalali calendar, Farvardin first. */
  month_1: 'فروردین',
  month_2: 'اردیبهشت',
  month_3: 'خرداد',
  month_4: 'تیر',
  month_5: 'مرداد',
  month_6: 'شهریور',
  month_7: 'مهر',
  month_8: 'آبان',
  month_9: 'آذر',
  month_10: 'دی',
  month_11: 'بهمن',
  month_12: 'اسفند',
  /** Weekday initials, Saturday first. */
  weekday_1: 'ش',
  weekday_2: 'ی',
  weekday_3: 'د',
  weekday_4: 'س',
  weekday_5: 'چ',
  weekday_6: 'پ',
  weekday_7: 'ج',
};
