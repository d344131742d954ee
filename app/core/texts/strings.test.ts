/*
 * Keeps an exact copy of the texts in `strings` and `sentences` and compares the real groups with
 * it, character by character. The copy has two parts, the product's texts and the app's own, which
 * are merged into `EXPECTED` and then flattened into one row per text. The first test checks the
 * lists of keys; the second runs once per row and checks the wording. Changing a listed text in
 * the table therefore means changing it here too, or its row fails.
 */
import { sentences, strings } from 'app/core/texts/strings';

/**
 * Gives the imported groups the names they have in `PRODUCT`, so one group name picks both the
 * real and the expected texts. They are read directly, without `textFor`, so a placeholder such as
 * %{count} is still in place when it is compared.
 */
const fa = { strings, sentences };

/**
 * Every text of the Persian table as the product writes it, zero-width non-joiners (\u200c) in
 * place: after می/نمی, before ها/های/ترین/اید after a joining letter, inside compounds, and the
 * joiners the product puts by itself (three in a row in `my_offers`, one before the space in
 * `my_ads`). A wrong letter, space, colon or joiner in any text is a fault.
 */
const PRODUCT = {
  strings: {
    app_name: 'بارکاو',
    app_version: 'نسخه',
    name: 'نام',
    last_name: 'نام خانوادگی',
    city: 'شهر',
    province: 'استان',
    label_register_on: 'ثبت\u200cنام در',
    please_enter_your_phone_number: 'لطفا شماره موبایل خود را وارد کنید.',
    please_enter_below_information: 'لطفا اطلاعات زیر را تکمیل کنید',
    please_edit_your_information: 'لطفا اطلاعات خود را ویرایش کنید',
    phone_number: 'شماره موبایل',
    request: 'آگهی',
    profile: 'پروفایل',
    confirm: 'تایید',
    edit: 'اصلاح',
    verify_request: "تایید درخواست آگهی '%{request}'",
    in_progress: 'درحال بررسی',
    success: 'موفق',
    approved: 'موفق',
    offer_approved: 'تایید شده',
    offer_pending: 'در انتظار بررسی',
    offer_reject: 'لغو شده',
    offer_completed: 'انجام شده',
    offer_received: 'دریافت شده',
    pending: 'درحال بررسی',
    open: 'پروژه باز',
    not_success: 'ناموفق',
    reject: 'ناموفق',
    cancel: 'انصراف',
    sent: 'ارسال شده',
    done: 'انجام شده',
    price: 'قیمت :',
    price_per_day: 'هزینه (هر 8 ساعت):',
    sum_price: 'مجموع هزینه',
    count: 'تعداد: %{count} %{unit}',
    day_count: 'تعداد روز: %{count}',
    days: '%{count} روز',
    which_device_do_you_want_driver: 'برای کدام دستگاه راننده می\u200cخواهید؟',
    internet_is_off: 'اینترنت شما وصل نیست',
    technical_information: 'مشخصات فنی',
    creation_time: 'سال تولید',
    start_date: 'تاریخ شروع',
    end_date: 'تاریخ پایان',
    driver: '%{count} راننده',
    equipment: '%{count} تجهیزات',
    machinery: '%{count} ماشین\u200cآلات',
    machinery_text: 'ماشین\u200cآلات',
    year: ' سال تولید: %{value}',
    add_driver: 'افزودن راننده',
    add_equipment: 'افزودن تجهیزات',
    menu_add_machinery: 'افزودن ماشین\u200cآلات',
    doing: 'در حال انجام',
    completed: 'اتمام یافته',
    add_machinery: 'افزودن ماشین',
    add_image: 'افزودن تصویر(ها)',
    select_image: 'انتخاب تصویر',
    take_photo: 'عکس گرفتن',
    choose_from_library: 'گالری تصاویر',
    add_properties: 'افزودن ویژگی',
    add_offer: 'افزودن پیشنهاد',
    add_location: 'افزودن آدرس (اختیاری)',
    desired_location: 'محل مورد نظر',
    save_equipment: 'ثبت تجهیز/دستگاه',
    new_image: 'تصویر جدید',
    remove: 'حذف',
    charge: 'افزایش اعتبار',
    description: 'توضیحات',
    financial: 'امور مالی',
    receive_barkav_grant: 'دریافت تضمین بارکاو',
    see_my_requests: 'مشاهده درخواست\u200cهای من',
    see_my_offers: 'مشاهده پیشنهادهای من',
    see_my_ads: 'مشاهده آگهی\u200cهای من',
    see_ads: 'مشاهده آگهی\u200cها',
    see_list_offers: 'لیست پیشنهادها',
    see_project: 'مشاهده آگهی',
    edit_offer: 'ویرایش پیشنهاد',
    my_requests: 'درخواست\u200cهای من',
    my_offers: 'پیشنهاد\u200c\u200c\u200cهای من',
    my_ads: 'آگهی\u200cهای\u200c من',
    my_projects: 'جزئیات پروژه',
    project: 'جزئیات پروژه',
    offer_details: 'جزئیات پیشنهاد',
    project_details: 'جزئیات پروژه',
    reject_offer: 'رد کردن پیشنهاد',
    accept_offer: 'پذیرش پیشنهاد',
    recommended_price: 'قیمت پیشنهادی',
    recommended_price_in_rial: 'مبلغ مورد نظر (به ریال)',
    recommended_price_in_toman: 'مبلغ مورد نظر (به تومان)',
    edit_licences: 'ویرایش مدارک',
    edit_profile: 'ویرایش پروفایل',
    edit_image: 'ویرایش',
    edit_information: 'ویرایش اطلاعات',
    edit_fullname: 'ویرایش نام و نام\u200cخانوادگی',
    send_driver_licence: 'ارسال مدارک رانندگی',
    send_licences: 'ارسال مدارک',
    send_offer: 'ارسال پیشنهاد : ',
    rial: 'ریال',
    toman: 'تومان',
    sort: 'مرتب\u200cسازی',
    filter: 'فیلتر',
    closest: 'نزدیک\u200cترین',
    recently: 'جدیدترین',
    oldest: 'قدیمی\u200cترین',
    highest_price: 'بیشترین مبلغ',
    lowest_price: 'کمترین مبلغ',
    min_offers: 'کمترین تعداد پیشنهاد',
    max_offers: 'بیشترین تعداد پیشنهاد',
    recommended: 'مناسب برای من',
    filter_driver: 'راننده',
    filter_equipment: 'تجهیزات',
    filter_machinery: 'ماشین\u200cآلات',
    select_licence: 'انتخاب مدارک',
    add_front_licence_image: 'افزودن تصویر روی گواهینامه',
    add_back_licence_image: 'افزودن تصویر پشت گواهینامه',
    transaction: 'تراکنشی',
    balance: 'موجودی',
    deposit: 'واریز به حساب',
    withdraw: 'برداشت از حساب',
    transactions: 'تراکنش\u200cها',
    see_all: 'مشاهده همه',
    all: 'همه',
    create_demand: 'ایجاد درخواست',
    create_demand_new: 'ایجاد درخواست جدید',
    management: 'مدیریت',
    manage_offers: 'مدیریت پیشنهادها',
    show_all: 'مشاهده همه',
    shaba: 'شناسه شبا',
    add_shaba: 'افزودن شناسه',
    back: 'بازگشت',
    back_to_home: 'بازگشت به خانه',
    logout: 'خروج از حساب کاربری',
    yes: 'بله',
    no: 'خیر',
    new: 'جدید',
  },
  sentences: {
    input_must_be_fill: 'این فیلد نباید خالی باشد.',
    successful_request_title: 'درخواست شما با موفقیت ارسال شد.',
    successful_equipment_request_title: 'درخواست افزودن تجهیزات با موفقیت انجام شد.',
    successful_edit_information: 'اطلاعات با موفقیت به روز رسانی شد.',
    successful_equipment_added:
      'درخواست افزودن %{item} به عنوان تجهیزات شما، ارسال شد. پس از بررسی تیم فنی بارکاو، نتیجه درخواست شما مشخص خواهد شد. برای پیگیری درخواست\u200cها از منو روی گزینه درخواست\u200cهای من کلیک کنید تا بتوانید لیست تمام درخواست\u200cهای خود را مشاهده کنید.',
    successful_request_was_send:
      'درخواست شما برای "%{item}" ارسال شد. پس از بررسی کارفرما، نتیجه درخواست مشخص خواهد شد برای پیگیری درخواست ها از منو روی گزینه درخواست های من کلیک کنید تا بتوانید لیست تمام درخواست\u200cهای من خود را مشاهده کنید.',
    successful_offer_was_send_title: 'پیشنهاد شما با موفقیت ارسال شد',
    successful_offer_was_send:
      'پیشنهاد شما برای "%{item}" ارسال شد. پس از بررسی کارفرما، نتیجه درخواست مشخص خواهد شد برای پیگیری درخواست ها از منو روی گزینه پیشنهاد های من کلیک کنید تا بتوانید لیست تمام پیشنهاد های خود را مشاهده کنید',
    successful_certificate_request_title: 'درخواست تایید مدارک رانندگی، با موفقیت ارسال شد',
    successful_certificate_request_message:
      'درخواست تایید "%{item}" جهت احراز هویت راننده، ارسال شد. پس از بررسی تیم فنی بارکاو، نتیجه درخواست شما مشخص خواهد شد. برای پیگیری درخواست\u200cها از منو روی گزینه درخواست\u200cهای من کلیک کنید تا بتوانید لیست تمامی درخواست\u200cهای خود را مشاهده کنید.',
    order_question: 'پروژه\u200cها چگونه نمایش داده بشوند؟',
    filter_question: 'کدام پروژه\u200cها نمایش داده شوند؟',
    "you_haven't_shaba_yet": 'هنوز شناسه شبا وارد نکرده\u200cاید',
    are_you_sure_to_back: 'آیا مطمئن هستید ؟',
    are_you_sure_to_accept: 'آیا برای تایید پیشنهاد مطمئن هستید؟',
    are_you_sure_to_reject: 'آیا برای رد کردن پیشنهاد مطمئن هستید؟',
    check_the_inputs: 'لطفا ورودی\u200cهای خود را بررسی کنید.',
  },
} as const;

/** Texts this app adds to the product's; list a new one here to have it checked as exactly. */
const OWN = {
  strings: {
    try_again: 'تلاش دوباره',
  },
  sentences: {
    money_empty: 'مبلغ را وارد کنید.',
    money_zero: 'مبلغ باید بیشتر از صفر باشد.',
    money_negative: 'مبلغ منفی پذیرفته نمی\u200cشود.',
    money_not_a_number: 'مبلغ را فقط با رقم وارد کنید.',
    money_too_long: 'مبلغ بیش از ۱۱ رقم است.',
    place_search_failed: 'جستجوی محل انجام نشد؛ دوباره تلاش کنید.',
  },
} as const;

/**
 * Derived from `PRODUCT`, so it is 'strings' or 'sentences'. `OWN` is indexed with the same type
 * and must keep both groups, even if one of them became empty.
 */
type Group = keyof typeof PRODUCT;
/**
 * `Object.keys` is typed as plain strings, hence the cast. The order is that of the literal, so
 * the rows of `strings` come before those of `sentences`.
 */
const GROUPS = Object.keys(PRODUCT) as Group[];
/**
 * `OWN` is spread after `PRODUCT`: on a shared key the own text would win and the product's
 * wording would go unchecked, which is why the first test forbids shared keys. The merge gives 134
 * + 1 = 135 labels and 17 + 6 = 23 sentences.
 */
const EXPECTED = Object.fromEntries(
  GROUPS.map((group) => [group, { ...PRODUCT[group], ...OWN[group] }]),
) as unknown as Record<Group, Record<string, string>>;

/**
 * One row per expected text, 135 + 23 = 158 in all, for example 'strings.confirm', 'strings',
 * 'confirm', 'تایید'. The list is built while the module loads because `it.each` needs its rows
 * before the tests run.
 */
const rows = GROUPS.flatMap((group) =>
  Object.entries(EXPECTED[group]).map(([key, text]) => [`${group}.${key}`, group, key, text]),
) as [string, Group, string, string][];

describe('Persian string table', () => {
  // Texts the app adds for its own controls may follow the product's; those listed in OWN are
  // checked as exactly as the product's.
  it("holds the product's 134 labels and 17 sentences and the app's listed own texts", () => {
    // The counts guard the copy itself: an entry dropped from `PRODUCT` would take its row with
    // it, and no other check in this suite would notice. Adding or removing a product text means
    // changing the number here and in the test's title; texts in `OWN` are not counted.
    expect(Object.keys(PRODUCT.strings)).toHaveLength(134);
    expect(Object.keys(PRODUCT.sentences)).toHaveLength(17);
    for (const group of GROUPS) {
      // `toHaveProperty` reads a string with points as a path into nested objects, so this check
      // relies on own keys that contain no point.
      for (const key of Object.keys(OWN[group])) expect(PRODUCT[group]).not.toHaveProperty(key);
    }
    // Both sides are sorted, so the order of the groups does not matter. `sort` works in place;
    // the spread leaves `GROUPS` itself in its order.
    expect(Object.keys(fa).sort()).toEqual([...GROUPS].sort());
    for (const group of GROUPS) {
      // Checks one direction only: each expected key must be in the table, while further keys
      // there pass.
      expect(Object.keys(fa[group])).toEqual(expect.arrayContaining(Object.keys(EXPECTED[group])));
    }
  });

  it.each(rows)('%s is exact', (_full, group, key, text) => {
    // The cast allows a plain string as key. A key the table lacks reads as undefined, which fails
    // against its text.
    expect((fa[group] as Record<string, string>)[key]).toBe(text);
  });
});
