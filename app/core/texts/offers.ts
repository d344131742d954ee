export const offerTexts = {
  price_help_start: 'مبلغ را',
  price_help_middle: ' با احتساب تمام هزینه ها از جمله، هزینه رفت آمد و ... ',
  price_help_end: 'به ازای هر 8 ساعت (معادل یک روز کاری) وارد کنید',
  accepted_title: 'پذیرش شده',
  rejected_title: 'رد شده',
  /** Said on an offer the service no longer lets its sender change (its `allow_edit` is off). */
  not_editable: 'این پیشنهاد دیگر قابل ویرایش نیست.',
  none_received: 'هیچ پیشنهادی ثبت نشده',
  demand_unavailable: 'آگهی این پیشنهاد در دسترس نیست.',
};
