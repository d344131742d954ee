export const assetTexts = {
  /** Leads the reason a refresh failed, under an asset still shown. */
  refresh_failed: 'به\u200cروزرسانی ممکن نشد: ',
  title: 'عنوان',
  licence_title_placeholder: 'مثال : ارسال گواهینامه...',
  licence_kind_caption: 'لطفا گواهی مورد نظر را انتخاب کنید 👇',
  /** The joiner after "درخواست" is U+200F in this button's text. */
  see_my_requests: 'مشاهده درخواست\u200fهای من',
  licence_kinds_failed: 'دریافت انواع گواهینامه ممکن نشد.',
  missing_licences: 'لطفا مدارک مورد نظر را بارگذاری کنید',
  edit_sent_title: 'درخواست موفقیت آمیز',
  edit_sent: 'درخواست ویرایش شما با موفقیت ثبت شد',
  edit_not_sent: 'ویرایش ثبت نشد؛ می\u200cتوانید دوباره ارسال کنید.',
  no_picture: 'تصویری انتخاب نشده',
  year_invalid: 'سال ساخت معتبر نیست (مثلا ۱۳۹۰)',
  category_required: 'لطفا نوع تجهیز/ماشین/دستگاه را انتخاب کنید.',
  category_grid_title: 'تجهیز/ماشین/دستگاه مورد نظر',
  equipment_title_placeholder: 'به عنوان مثال : لودر کاترپیلار',
  year_placeholder: 'به عنوان مثال : 1390',
  property_placeholder: 'ویژگی را اینجا وارد کنید',
  categories_failed: 'دریافت دسته\u200cها ممکن نشد.',
};
