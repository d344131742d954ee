/** Offers: pricing, sending, editing, reviewing and the lists of offers. */
export const offerTexts = {
  // Pricing and sending an offer
  price_help_start: 'مبلغ را',
  price_help_middle: ' با احتساب تمام هزینه ها از جمله، هزینه رفت آمد و ... ',
  price_help_end: 'به ازای هر 8 ساعت (معادل یک روز کاری) وارد کنید',
  description_placeholder: 'توضیحات مورد نظر را برای ارسال به کارفرما وارد کنید ...',
  sent: 'پیشنهاد شما ارسال شد',
  /** Offers are taken only while the demand is open (its state is approved). */
  demand_closed: 'این پروژه دیگر باز نیست؛ پیشنهاد فقط برای پروژه\u200cهای باز ثبت می\u200cشود.',
  send_checking: 'پاسخی نرسید؛ ممکن است پیشنهاد ارسال شده باشد. در حال بررسی…',
  send_not_done: 'پیشنهاد ارسال نشد؛ می\u200cتوانید دوباره ارسال کنید.',
  send_unknown:
    'معلوم نشد پیشنهاد ارسال شده است یا نه. با ارسال دوباره، ابتدا پیشنهادهای شما روی این آگهی بررسی می\u200cشود.',

  // Editing a sent offer
  /** Said on an offer the service no longer lets its sender change (its `allow_edit` is off). */
  not_editable: 'این پیشنهاد دیگر قابل ویرایش نیست.',
  demand_unavailable: 'آگهی این پیشنهاد در دسترس نیست.',
  edit_checking: 'پاسخی نرسید؛ ممکن است تغییرات ثبت شده باشد. در حال بررسی…',
  edit_not_done: 'تغییرات ثبت نشد؛ می\u200cتوانید دوباره ارسال کنید.',
  edit_unknown:
    'معلوم نشد تغییرات ثبت شده است یا نه. با ارسال دوباره، ابتدا پیشنهاد شما بررسی می\u200cشود.',

  // Reviewing an offer
  accepted_title: 'پذیرش شده',
  rejected_title: 'رد شده',
  status_checking: 'پاسخی نرسید؛ ممکن است وضعیت پیشنهاد تغییر کرده باشد. در حال بررسی…',
  status_not_done: 'وضعیت پیشنهاد تغییر نکرد؛ می\u200cتوانید دوباره تلاش کنید.',
  status_unknown:
    'معلوم نشد وضعیت پیشنهاد تغییر کرده است یا نه. با تلاش دوباره، ابتدا پیشنهاد بررسی می\u200cشود.',

  // The lists of offers
  none_received: 'هیچ پیشنهادی ثبت نشده',
  none_sent:
    'هنوز پیشنهادی به کارفرما ارائه نکرده\u200cاید. از قسمت خانه می\u200cتوانید آگهی\u200cهای منتشر شده را مشاده و پیشنهاد انجام کار به کارفرما ارسال کنید.',
  none_done:
    'هیچ پیشنهادی از شما توسط کارفرما، تایید نشده است. ابتدا پیشنهاد خود را برای آگهی مورد نظر ارسال کنید. درصورتی که کارفرما آن را تایید کند در این بخش قابل مشاهده خواهد بود.',
  no_ads_for_offers:
    'شما هنوز هیچ آگهی ثبت نکرده\u200cاید! ابتدا آگهی پروژه خود را ثبت کنید، سپس از این قسمت می\u200cتوانید پیشنهادات افراد را بررسی کنید.',
};
