/** Assets: equipment and machines, driving licences, and their review requests. */
export const assetTexts = {
  // Adding equipment
  category_grid_title: 'تجهیز/ماشین/دستگاه مورد نظر',
  title: 'عنوان',
  equipment_title_placeholder: 'به عنوان مثال : لودر کاترپیلار',
  year_placeholder: 'به عنوان مثال : 1390',
  year_invalid: 'سال ساخت معتبر نیست (مثلا ۱۳۹۰)',
  property_placeholder: 'ویژگی را اینجا وارد کنید',
  category_required: 'لطفا نوع تجهیز/ماشین/دستگاه را انتخاب کنید.',
  no_picture: 'تصویری انتخاب نشده',
  categories_failed: 'دریافت دسته\u200cها ممکن نشد.',

  // Sending a driving licence
  licence_title_placeholder: 'مثال : ارسال گواهینامه...',
  licence_kind_caption: 'لطفا گواهی مورد نظر را انتخاب کنید 👇',
  licence_kinds_failed: 'دریافت انواع گواهینامه ممکن نشد.',
  name_notice_lead: 'برای تایید مدارک گواهینامه، ',
  name_notice_rule:
    'می\u200fبایست نام و نام خانوادگی قید شده در گواهینامه دقیقا مشابه نام و نام خانوادگی درج شده در بخش پروفایل',
  name_notice_rule_end: ' باشد\n',
  name_notice_if: 'چنانچه نام و نام خانوادگی در پروفایل',
  name_notice_fix: ' به درستی وارد نشده است لطفا آن را ویرایش کنید',
  missing_licences: 'لطفا مدارک مورد نظر را بارگذاری کنید',
  /** The joiner after "درخواست" is U+200F in this button's text. */
  see_my_requests: 'مشاهده درخواست\u200fهای من',
  licence_not_registered:
    'درخواست در میان درخواست\u200cهای در حال بررسی پیدا نشد؛ می\u200cتوانید دوباره ارسال کنید (پیش از ارسال، دوباره بررسی می\u200cشود).',
  licence_registration_unknown:
    'معلوم نشد درخواست ثبت شده است یا نه؛ با ارسال دوباره، پیش از هر چیز همین بررسی می\u200cشود.',

  // Replacing a licence's pictures
  licence_nothing_changed:
    'تصویری تغییر نکرده است؛ برای ویرایش مدارک، تصویر روی یا پشت گواهینامه را عوض کنید.',
  licence_back_to_review:
    'این گواهینامه تایید شده است. با ارسال تصاویر جدید، گواهینامه دوباره به بررسی می\u200cرود و تا تایید دوباره در خدمات شما دیده نمی\u200cشود. ارسال شود؟',
  edit_sent_title: 'درخواست موفقیت آمیز',
  edit_sent: 'درخواست ویرایش شما با موفقیت ثبت شد',
  edit_not_sent: 'ویرایش ثبت نشد؛ می\u200cتوانید دوباره ارسال کنید.',
  licence_edit_unknown:
    'معلوم نشد ویرایش ثبت شده است یا نه؛ وضعیت گواهینامه را بعدا ببینید یا دوباره ارسال کنید.',

  // My requests
  no_pending:
    'هیچ درخواستی برای شما ثبت نشده است. با ارسال مدارک رانندگی یا افزودن تجهیزات جدید یک درخواست برای شما ثبت می\u200cشود. درخواست\u200cها کمک می\u200cکنند تا کارفرماها بهتر شما را شناسایی کنند.',
  no_approved: 'در صورتی که درخواست شما توسط تیم فنی بارکاو تایید شود، در این قسمت قابل مشاهده است',
  no_rejected:
    'درخواست\u200cهایی که توسط تیم فنی بارکاو تایید نشود از این قسمت قابل مشاهده و قابل اصلاح است',
  /** Leads the reason a refresh failed, under an asset still shown. */
  refresh_failed: 'به\u200cروزرسانی ممکن نشد: ',
};
