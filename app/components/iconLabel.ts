export type { IconName } from './iconPaths';

/** Persian names that assistive technology reads for the icon-only buttons the app uses. */
const LABELS: Partial<Record<string, string>> = {
  close: 'حذف',
  menu: 'منو',
  'arrow-right': 'بازگشت',
  'arrow-left': 'بازگشت',
  magnify: 'جستجو',
  filter: 'فیلتر',
  'filter-variant': 'فیلتر',
  sort: 'مرتب‌سازی',
  'sort-variant': 'مرتب‌سازی',
  plus: 'افزودن',
  minus: 'کم کردن',
  delete: 'حذف',
  pencil: 'ویرایش',
  camera: 'دوربین',
  image: 'تصویر',
  phone: 'تماس',
  'map-marker': 'نقشه',
  'crosshairs-gps': 'موقعیت من',
  refresh: 'تازه کردن',
};

export function iconLabel(name: string): string {
  return LABELS[name] ?? 'دکمه';
}
