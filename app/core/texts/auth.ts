/** Launch check, sign-in and the name form. */
export const authTexts = {
  retry_title: 'به نظر مشکلی پیش آمده',
  retry: 'تلاش مجدد',
  update: 'بروز رسانی',
  later: 'بعدا',
  continue: 'ادامه',
  seconds: ' ثانیه',
  code_instruction: 'لطفا کد ۴ رقمی دریافتی را وارد کنید',
  change_number: 'اصلاح شماره',
  resend: 'ارسال مجدد',
  code_not_received: 'هنوز کد تایید را دریافت نکرده اید؟',
  code_resent: 'ارسال شد',
  /**
   * Shown for a refused code after a check that got no answer: the service may have accepted the
   * code then (and ended it), so typing it again cannot work.
   */
  code_maybe_used: 'ممکن است این کد قبلا پذیرفته شده باشد. لطفا با «ارسال مجدد» کد جدید بگیرید.',
  /** Shown when the name form has no user id to save to: nothing is sent. */
  no_account: 'حساب کاربری شما شناخته نشد. لطفا دوباره وارد شوید.',
  /** A name save got no answer, and the user read again does not hold the typed values. */
  profile_not_saved: 'تغییرات ذخیره نشد؛ دوباره تلاش کنید.',
  /**
   * A name save got no answer at all, and the user read again does not hold the typed values yet:
   * the save may still land; a new try reads the user first.
   */
  profile_not_known_yet:
    'هنوز معلوم نیست تغییرات ذخیره شد یا نه؛ ممکن است کمی بعد ثبت شود. با تلاش دوباره، ابتدا اطلاعات شما بررسی می\u200cشود.',
  /** A name save got no answer, and the user could not be read again either. */
  profile_save_unknown:
    'معلوم نشد تغییرات ذخیره شد یا نه؛ اتصال خود را بررسی کنید و دوباره تلاش کنید.',
  update_available: 'نسخه %{version} %{app} برای بروز رسانی موجود است!',
  current_version: 'نسخه فعلی %{version}',
  /** What assistive technology reads for code box `digit` (۱–۴). */
  code_box: 'رقم %{digit} کد',
};
