/**
 * What the app says about a request to the service: a failure the answer does not explain, a
 * write that may have been done, a picked file that cannot be sent.
 */
export const serviceTexts = {
  /** No usable message came with a failure. */
  connection_failed: 'امکان برقراری ارتباط با سرور وجود ندارد',
  /** A signed-in request was refused (401): the session is over. */
  session_ended: 'نشست شما به پایان رسیده است. دوباره وارد شوید.',
  /** The service answered, but with something that is not the record asked for. */
  unreadable_answer: 'پاسخ سرور قابل خواندن نبود. دوباره تلاش کنید.',
  /** A request could not be addressed (an id was missing): nothing was sent. */
  incomplete_address: 'اطلاعات این درخواست کامل نیست؛ صفحه را دوباره باز کنید.',
  /** A refusal whose message is not in Persian (a service's stock English text). */
  refused: 'درخواست پذیرفته نشد؛ اطلاعات را بررسی کنید و دوباره تلاش کنید.',
  /** A server error whose message is not in Persian. */
  server_failed: 'خطایی در سرور رخ داد؛ دوباره تلاش کنید.',
  /** While a write that may have been done is looked for in what the service now holds. */
  may_have_been_done: 'ممکن است انجام شده باشد؛ در حال بررسی…',
  /** A picked file is no picture the app can send. */
  picture_refused: 'این فایل تصویری نیست که بتوان فرستاد؛ یک عکس PNG یا JPEG انتخاب کنید.',
};
