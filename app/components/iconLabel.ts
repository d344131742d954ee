/*
 * Turns an icon name into the text read out for its button, through a table in which several names
 * may share one text key.
 */
import { textFor, type TextKey } from 'app/core/texts';

export type { IconName } from 'app/components/iconPaths';

/** What assistive technology reads for the icon-only buttons the app uses. */
const LABELS: Partial<Record<string, TextKey>> = {
  close: 'strings.remove',
  menu: 'common.menu',
  'arrow-right': 'strings.back',
  'arrow-left': 'strings.back',
  magnify: 'common.search',
  filter: 'strings.filter',
  'filter-variant': 'strings.filter',
  sort: 'strings.sort',
  'sort-variant': 'strings.sort',
  plus: 'common.add',
  minus: 'common.decrease',
  delete: 'strings.remove',
  pencil: 'common.edit',
  camera: 'common.camera',
  image: 'common.picture',
  phone: 'common.call',
  'map-marker': 'common.map',
  'crosshairs-gps': 'common.my_position',
  refresh: 'common.refresh',
};

/**
 * A name absent from the table gets the general button text, so a new icon-only button needs an
 * entry to be told apart.
 */
export function iconLabel(name: string): string {
  return textFor(LABELS[name] ?? 'common.button');
}
