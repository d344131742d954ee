/*
 * Holds the state behind a searchable feed with two option sheets, one for sorting and one for
 * filtering. Every control's handler writes into one state record, and the hook hands that record
 * back together with the handlers and the translated option lists. Typed text and the applied term
 * are kept apart, so typing alone does not change the term. The sheets' open flags live in the
 * same record as the choices made on them.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useToggleFloatScreen } from '../../components/toggleFloatScreen';
import { _, type TranslationKey } from '../../core/i18n';
import { useAppSelector } from '../../core/store';
import { subscribeBackPress } from '../../platform/backHandler';

import type { Option } from './OptionSheet';

/** Sort choices in the order the sheet shows them; `item` is sent as `ordering`. */
const SORTS: readonly (readonly [string, TranslationKey])[] = [
  ['closest', 'strings.closest'],
  ['highest_price', 'strings.highest_price'],
  ['newest', 'strings.recently'],
  ['oldest', 'strings.oldest'],
  ['lowest_offer', 'strings.min_offers'],
  ['highest_offer', 'strings.max_offers'],
];

/** Filter choices in order; `item` is sent as `display`. */
const FILTERS: readonly (readonly [string, TranslationKey])[] = [
  ['suggestion', 'strings.recommended'],
  ['driver', 'strings.filter_driver'],
  ['equipment', 'strings.filter_equipment'],
  ['machinery', 'strings.filter_machinery'],
];

const toOptions = (table: typeof SORTS): Option[] =>
  table.map(([item, key]) => ({ item, label: _(key) }));

/**
 * Built on call rather than as a constant, so the labels are translated when a caller asks and not
 * when the module loads.
 */
export const sortOptions = (): Option[] => toOptions(SORTS);
export const filterOptions = (): Option[] => toOptions(FILTERS);

export interface HomeState {
  /** What stands in the search field. */
  search: string;
  /** The term applied to the feed. */
  searched: string;
  /**
   * Undefined means no sort is chosen.
   */
  selectedSort?: Option;
  selectedFilter?: Option;
  fc_sort: boolean;
  fc_filter: boolean;
}

/**
 * These names must stay keys of `HomeState`, since the toggle callback uses them as the key of its
 * patch.
 */
type SheetFlag = 'fc_sort' | 'fc_filter';

const initialState: HomeState = {
  search: '',
  searched: '',
  selectedSort: undefined,
  selectedFilter: undefined,
  fc_sort: false,
  fc_filter: false,
};

/** The Home tab's state record and one handler per control; the view only draws. */
export function useHomeScreen() {
  const navigation = useNavigation();
  const user = useAppSelector((root) => root.user);
  const [state, setRecord] = useState<HomeState>(initialState);
  // Merges into the latest record, so several patches in one handler all survive. A key given as
  // undefined overwrites the old value, which is how a choice is cleared.
  const setState = useCallback(
    (patch: Partial<HomeState>) => setRecord((current) => ({ ...current, ...patch })),
    [],
  );
  const _toggleFloatScreen = useToggleFloatScreen<SheetFlag>((name, value) =>
    setState({ [name]: value }),
  );
  const sorts = useMemo(() => sortOptions(), []);
  const filters = useMemo(() => filterOptions(), []);

  // The key is left to the platform: nothing here consumes it.
  useEffect(() => subscribeBackPress(() => false), []);

  const handlers = useMemo(
    () => ({
      _openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),

      _onChangeText: (search: string) => setState({ search }),
      // Reads the typed text inside the updater, so the memoized handlers need no dependency on
      // `state` and still apply the latest text.
      _onSearch: () => setRecord((current) => ({ ...current, searched: current.search })),
      _onClear: () => setState({ searched: '' }),

      _openSort: () => _toggleFloatScreen('fc_sort'),
      _removeSort: () => setState({ selectedSort: undefined }),
      // Confirming with undefined clears the sort, just as removing it does.
      _confirmSort: (selection: Option | undefined) => {
        setState({ selectedSort: selection });
        _toggleFloatScreen('fc_sort', false);
      },
      _removeSortFromSheet: () => {
        setState({ selectedSort: undefined });
        _toggleFloatScreen('fc_sort', false);
      },
      _closeSort: () => _toggleFloatScreen('fc_sort', false),

      _openFilter: () => _toggleFloatScreen('fc_filter'),
      _removeFilter: () => setState({ selectedFilter: undefined }),
      // Leaves the sort untouched: confirming `driver` while `newest` is chosen keeps both.
      _confirmFilter: (selection: Option | undefined) => {
        setState({ selectedFilter: selection });
        _toggleFloatScreen('fc_filter', false);
      },
      _removeFilterFromSheet: () => {
        setState({ selectedFilter: undefined });
        _toggleFloatScreen('fc_filter', false);
      },
      _closeFilter: () => _toggleFloatScreen('fc_filter', false),
    }),
    [navigation, setState, _toggleFloatScreen],
  );

  return { state, user, sorts, filters, ...handlers };
}
