import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { IconName } from 'app/components/iconLabel';
import { useToggleFloatScreen } from 'app/components/toggleFloatScreen';
import { useMergeState } from 'app/components/useMergeState';
import { useFocusedBackPress } from 'app/components/useScreenFocus';
import { textFor, type TextKey } from 'app/core/texts';
import { useAppSelector } from 'app/core/store';

import type { Option } from 'app/screens/demands/feed/OptionSheet';

/** Sort choices in the order the sheet shows them; `item` is sent as `ordering`. */
const SORTS: readonly (readonly [string, TextKey])[] = [
  ['closest', 'strings.closest'],
  ['highest_price', 'strings.highest_price'],
  ['newest', 'strings.recently'],
  ['oldest', 'strings.oldest'],
  ['lowest_offer', 'strings.min_offers'],
  ['highest_offer', 'strings.max_offers'],
];

/** Filter choices in order; `item` is sent as `display`. */
const FILTERS: readonly (readonly [string, TextKey])[] = [
  ['suggestion', 'strings.recommended'],
  ['driver', 'strings.filter_driver'],
  ['equipment', 'strings.filter_equipment'],
  ['machinery', 'strings.filter_machinery'],
];

const toOptions = (table: typeof SORTS): Option[] =>
  table.map(([item, key]) => ({ item, label: textFor(key) }));

const sortOptions = (): Option[] => toOptions(SORTS);
const filterOptions = (): Option[] => toOptions(FILTERS);

export interface HomeState {
  /** What stands in the search field. */
  search: string;
  /** The term applied to the feed. */
  searched: string;
  selectedSort?: Option;
  selectedFilter?: Option;
  fc_sort: boolean;
  fc_filter: boolean;
}

type SheetFlag = 'fc_sort' | 'fc_filter';
type ChoiceKey = 'selectedSort' | 'selectedFilter';

/** The two choices of the tab, each a button over the feed and the sheet it opens. */
const CHOICES = [
  {
    flag: 'fc_sort',
    key: 'selectedSort',
    options: sortOptions,
    caption: 'strings.sort',
    icon: 'sort',
    title: 'sentences.order_question',
  },
  {
    flag: 'fc_filter',
    key: 'selectedFilter',
    options: filterOptions,
    caption: 'strings.filter',
    icon: 'tune',
    title: 'sentences.filter_question',
  },
] as const satisfies readonly {
  flag: SheetFlag;
  key: ChoiceKey;
  options: () => Option[];
  caption: TextKey;
  icon: IconName;
  title: TextKey;
}[];

/** One choice as the view draws it: its button, its sheet and their handlers. */
interface HomeChoice {
  flag: SheetFlag;
  /** Caption of the button: the applied option's label, or the choice's own name. */
  placeholder: string;
  icon: IconName;
  /** The applied option. */
  selected?: Option;
  /** Whether its sheet is open. */
  open: boolean;
  title: string;
  options: Option[];
  /** The button: opens the sheet. */
  _open: () => void;
  /** The button's close glyph: clears the choice without opening the sheet. */
  _remove: () => void;
  /** The sheet's confirm: applies the selection (none clears the choice) and closes. */
  _confirm: (selection: Option | undefined) => void;
  /** The sheet's remove: clears the choice and closes. */
  _removeFromSheet: () => void;
  /** Close glyph, band and back key: closes and changes nothing. */
  _close: () => void;
}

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
  const [state, setState, read] = useMergeState<HomeState>(initialState);
  const _toggleFloatScreen = useToggleFloatScreen<SheetFlag>((name, value) =>
    setState({ [name]: value }),
  );

  // The key is left to the platform: nothing here consumes it.
  useFocusedBackPress(() => false);

  const handlers = useMemo(
    () => ({
      _openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      _onChangeText: (search: string) => setState({ search }),
      _onSearch: () => setState({ searched: read().search }),
      _onClear: () => setState({ searched: '' }),
    }),
    [navigation, read, setState],
  );

  // Labels and handlers stay the same for the tab's life; only the applied option and the sheet
  // flag come from the state record.
  const choiceParts = useMemo(
    () =>
      CHOICES.map(({ flag, key, options, caption, icon, title }) => {
        const apply = (selection: Option | undefined) => {
          setState({ [key]: selection });
          _toggleFloatScreen(flag, false);
        };
        return {
          flag,
          key,
          icon,
          caption: textFor(caption),
          title: textFor(title),
          options: options(),
          _open: () => _toggleFloatScreen(flag),
          _remove: () => setState({ [key]: undefined }),
          _confirm: apply,
          _removeFromSheet: () => apply(undefined),
          _close: () => _toggleFloatScreen(flag, false),
        };
      }),
    [setState, _toggleFloatScreen],
  );

  const choices: HomeChoice[] = choiceParts.map(({ key, caption, ...part }) => ({
    ...part,
    selected: state[key],
    placeholder: state[key]?.label ?? caption,
    open: state[part.flag],
  }));

  return { state, user, choices, ...handlers };
}
