/** A demand (آگهی): the composer and its pickers, editing, confirmation, the feed, the map. */
export const demandTexts = {
  // The composer
  compose_title: 'عنوان آگهی',
  compose_title_placeholder: 'عنوانی که به کاربران نشان داده می\u200cشود...',
  compose_driver_question: 'راننده نیاز داری؟ چند نفر؟',
  compose_no_driver: 'هیچی',
  compose_driver_unit: 'نفر راننده ',
  compose_equipment_question: 'تجهیزات مورد نظر را انتخاب کن',
  compose_no_equipment: 'بدون تجهیزات',
  compose_machinery_question: 'ماشین\u200cهای مورد نیاز را انتخاب کن',
  compose_no_machinery: 'نیاز ندارم',
  compose_description_placeholder:
    'توضیحات تکمیلی در مورد پروژه شامل موقعیت مکانی، شرایط کاری، مدت زمان کاری و ...',
  compose_date: 'تاریخ',
  compose_ad_type: 'نوع آگهی',
  ad_type_normal: 'عادی',
  post_ad: 'ثبت آگهی',
  compose_tariff_bar: 'مشاهده تعرفه و قوانین ثبت آگهی',
  compose_tariff_title: 'تعرفه و قوانین ثبت آگهی',
  compose_tariff_ok: 'متوجه شدم',
  no_resource: 'برای ادامه باید راننده یا تجهیزات یا ماشین آلات مورد را انتخاب کنید',

  // The resource pickers
  driver_count_title: 'تعداد راننده\u200cهای مورد نیاز خود را تعیین کنید.',
  driver_machine_title: 'راننده برای کدام دستگاه می\u200cخواهید؟',
  equipment_grid_title: 'نوع تجهیزات مورد نظر را انتخاب کن.',
  equipment_count_title: 'تعداد تجهیزات را انتخاب کن',
  machine_grid_title: 'نوع دستگاه مورد نظر را انتخاب کن',
  machine_count_title: 'تعداد دستگاه را انتخاب کن',
  more_count: 'تعداد بیشتر',
  no_categories: 'فهرست دسته\u200cها هنوز نرسیده است.',

  // The map picker
  /** The map's accessible name: what it is and what a tap on it does. */
  map_label: 'نقشه؛ برای انتخاب محل کار روی آن بزنید',
  submit_place: 'ثبت محل',
  /** "ثبت محل" with no point chosen. */
  no_place_chosen: 'هنوز محلی انتخاب نشده است؛ محل کار را روی نقشه بزنید یا از جستجو انتخاب کنید.',
  no_place_found: 'محلی با این نام پیدا نشد',
  search_placeholder: 'جستجو کنید ...',

  // Confirmation and posting
  confirm_on_date: 'در تاریخ',
  confirm_at_place: 'در محل',
  confirm_want: 'می\u200cخواهم',
  /** Between the driver and equipment counts when machinery follows. */
  confirm_comma: ' ، ',
  confirm_balance: 'اعتبار شما %{amount} تومان ',
  confirm_charge: 'مبلغ %{amount} تومان از کیف پول شما کسر خواهد شد',
  server_error: 'خطای سروری',
  payment_link_failed: 'صفحه پرداخت باز نشد. لطفا دوباره تلاش کنید.',
  /** A post got no answer: it may have gone through, and the user's ads are being looked at. */
  post_checking: 'پاسخی نرسید؛ ممکن است آگهی ثبت شده باشد. در حال بررسی…',
  /** The check found the ad: it was posted, and is not posted again. */
  already_posted: 'ارتباط در هنگام ثبت قطع شد، اما آگهی شما ثبت شده است؛ آن را دوباره ثبت نکردیم.',
  /**
   * The check found no new ad. The post may still be on its way in the service, so the next press
   * looks once more before it sends anything.
   */
  not_posted:
    'آگهی شما هنوز در فهرست آگهی\u200cهایتان نیست. با «تایید» یک بار دیگر بررسی می\u200cشود و اگر ثبت نشده بود، ارسال می\u200cشود.',
  /** The check itself failed: the next press looks again before it sends anything. */
  post_unchecked:
    'معلوم نشد آگهی ثبت شده است یا نه. با «تایید» پیش از هر ارسال دوباره بررسی می\u200cشود.',

  // Editing a demand
  edit_update: 'به روز رسانی آگهی',
  edit_updated: 'آگهی شما به روز رسانی شد.',
  edit_nothing_changed: 'تغییری برای ذخیره وجود ندارد.',
  edit_current_picture: 'تصویر فعلی آگهی',
  /** An update got no answer: it may have been saved, and the ad is read again. */
  edit_checking: 'پاسخی نرسید؛ ممکن است تغییرات ذخیره شده باشد. در حال بررسی…',
  edit_not_saved: 'تغییرات ذخیره نشد؛ می\u200cتوانید دوباره ذخیره کنید.',
  edit_unchecked: 'معلوم نشد تغییرات ذخیره شده است یا نه. آگهی را دوباره باز کنید و بررسی کنید.',

  // The feed, a demand's details, my ads
  empty_feed: 'آگهی مورد نظر یافت نشد.',
  no_ads:
    'هنوز آگهی ثبت نکرده\u200cاید! آگهی\u200cها در واقع کمک می\u200cکنند تا پروژه شما به سایر کاربران نشان داده شود و درخواست همکاری ارسال کنند. لطفا آگهی مورد نظر خود را ثبت کنید.',
  employer: 'کارفرما',
  /** What a screen reader says of the share button. */
  share_label: 'اشتراک\u200cگذاری آگهی',
  /** Said when the address went to the clipboard instead of a share sheet. */
  address_copied: 'نشانی آگهی کپی شد.',
  /** Said when the address could be neither shared nor copied. */
  share_failed: 'اشتراک\u200cگذاری آگهی ممکن نشد.',
};
