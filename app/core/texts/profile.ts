/** The own profile tab and the public profile. */
export const profileTexts = {
  /** Read for the verified check mark. */
  verified_user: 'کاربر تأییدشده',
  no_equipment: 'ماشین\u200cآلات/تجهیزات خود را ثبت کنید تا کارفرماها بهتر شما را پیدا کنند.',
  /** The joiner after "دستگاه" is part of the label. */
  add_equipment: 'ثبت دستگاه\u200c',
  no_services:
    'در این قسمت لیست گواهینامه\u200cها و مدارک خود را ثبت کنید. این اطلاعات کمک می\u200cکند تا درخواست\u200cهای کاری بهتری دریافت کنید.',
  add_licence: 'ثبت مدارک',
  no_record: 'هنوز هیچ سابقه کاری برای شما در بارکاو ثبت نشده است.',
  /** The joiner after "موجود" is part of the label. */
  see_ads: 'مشاهده آگهی\u200cهای موجود\u200c',
  public_empty_list: 'هنوز هیچ آیتمی برای نمایش وجود ندارد',
  tab_services: 'خدمات',
  tab_record: 'سوابق',
  /** The public profile writes it with a plain space. */
  public_tab_machinery: 'ماشین آلات',
  score: 'امتیاز %{score}',
};
