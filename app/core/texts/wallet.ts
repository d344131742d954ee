/** The wallet: deposits and transactions. */
export const walletTexts = {
  deposit_help: 'مبلغ مورد نظر جهت شارژ حساب را وارد کنید',
  no_transactions: 'هنوز هیچ تراکنشی برای شما ثبت نشده است',
  bad_payment_address: 'نشانی درگاه پرداخت معتبر نیست.',
  /** A deposit whose answer did not come, once the wallet was read again: what is known, how to go on. */
  deposit_unknown:
    'پاسخ درخواست واریز نرسید و صفحه پرداخت باز نشد. پرداختی انجام نشده و مبلغی از شما کسر نشده است؛ با تلاش دوباره، صفحه پرداخت تازه\u200cای درخواست می\u200cشود.',
  no_transactions_ever: 'تا کنون %{transaction} نداشتید',
};
