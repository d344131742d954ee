import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { faDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { theme, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { CategoryGrid, type GridCategory, type GridChoice } from 'app/components/CategoryGrid';
import { ChoiceSelector, type Choice } from 'app/components/ChoiceSelector';
import { CountRow, type CountChoice } from 'app/components/CountRow';
import { readCount } from 'app/components/countInput';
import { FloatScreen } from 'app/components/FloatScreen';

/** A category a resource sheet offers (an `AssetCategory` of the demand page). */
export type SheetCategory = GridCategory & { type?: string };

/**
 * One chosen resource: a category (a licence kind for drivers, an equipment or machinery kind) and
 * how many are wanted (always a whole number ≥ 1).
 */
export interface PickedResource<T extends SheetCategory = SheetCategory> {
  category: T;
  count: number;
}

type ResourceSheetFlag = 'fc_driver' | 'fc_equipment' | 'fc_machinery';

export interface ResourceSheetProps<T extends SheetCategory = SheetCategory> {
  /** The categories of the sheet's kind; confirm stays disabled while there are none. */
  categories?: T[] | null;
  _toggleFloatScreen: (name: ResourceSheetFlag, value?: boolean) => void;
  onPress: (item: PickedResource<T>) => void;
}

interface SheetState<T extends SheetCategory> {
  category?: T;
  categoryState?: GridChoice<T>;
  count: number | undefined;
  /** The count stands in the "more" field (typed there, or grown by repeated taps). */
  more_count: boolean;
  /** What the "more" field shows while `more_count` is set. */
  moreText: string;
  /** Why the typed count is refused. */
  countError?: string;
  countState?: CountChoice;
}

const COUNTS = [1, 2, 3];

function useSheetState<T extends SheetCategory>() {
  const [state, setRecord] = useState<SheetState<T>>({
    count: 1,
    more_count: false,
    moreText: '',
  });
  const setState = (patch: Partial<SheetState<T>>) =>
    setRecord((current) => ({ ...current, ...patch }));

  const _onCountSelect = (choice: CountChoice) => {
    // The first-show report carries no count and changes nothing.
    if (choice.item === undefined) return;
    setState({
      count: choice.item,
      more_count: false,
      moreText: '',
      countError: undefined,
      countState: choice,
    });
  };

  const _onMoreChange = (text: string) => {
    const reading = readCount(text);
    setState({ count: reading.count, countError: reading.error, more_count: true, moreText: text });
  };

  return { state, setState, setRecord, _onCountSelect, _onMoreChange };
}

interface SheetFrameProps<T extends SheetCategory> extends ResourceSheetProps<T> {
  flag: ResourceSheetFlag;
  title: string;
  countTitle: string;
  sheet: ReturnType<typeof useSheetState<T>>;
  children: ReactNode;
}

function SheetFrame<T extends SheetCategory>({
  categories: given,
  _toggleFloatScreen,
  onPress,
  flag,
  title,
  countTitle,
  sheet,
  children,
}: SheetFrameProps<T>) {
  const { state, _onCountSelect, _onMoreChange } = sheet;
  const categories = given ?? [];
  const valid = categories.length > 0 && state.count !== undefined && state.count >= 1;
  const close = () => _toggleFloatScreen(flag, false);
  const _onConfirm = () => {
    if (!valid) return;
    onPress({ category: state.category ?? categories[0], count: state.count as number });
  };
  return (
    <FloatScreen title={title} onClosePress={close} onPress={_onConfirm} confirmDisabled={!valid}>
      <View style={styles.content}>
        {categories.length === 0 && (
          <AppText style={styles.note}>{textFor('demands.no_categories')}</AppText>
        )}
        {children}
        <CountRow
          title={countTitle}
          data={COUNTS}
          text={{ placeHolder: textFor('demands.more_count'), onChangeText: _onMoreChange }}
          value={state.more_count ? state.moreText : ''}
          error={state.more_count ? state.countError : undefined}
          onSelect={_onCountSelect}
          style={styles.count}
        />
      </View>
    </FloatScreen>
  );
}

/** Drivers by the kind of licence they hold. */
export function DriverSheet<T extends SheetCategory>(props: ResourceSheetProps<T>) {
  const sheet = useSheetState<T>();
  const _onKindSelect = (choice: Choice<T>) => {
    if (choice.item === undefined) return;
    sheet.setState({ category: choice.item, categoryState: choice });
  };
  return (
    <SheetFrame
      {...props}
      flag="fc_driver"
      title={textFor('strings.add_driver')}
      countTitle={textFor('demands.driver_count_title')}
      sheet={sheet}
    >
      <ChoiceSelector<T>
        title={textFor('demands.driver_machine_title')}
        data={props.categories ?? []}
        numColumns={3}
        onSelect={_onKindSelect}
      />
    </SheetFrame>
  );
}

/**
 * A grid sheet also counts repeated taps: tapping the category already chosen adds one (the
 * count then stands in the "more" field); choosing another sets the count to 1. The grid's
 * first-show report only sets the count to 1, so the first tap on the first category gives 1.
 */
function GridSheet<T extends SheetCategory>(
  props: ResourceSheetProps<T> & {
    flag: ResourceSheetFlag;
    title: string;
    gridTitle: string;
    countTitle: string;
  },
) {
  const sheet = useSheetState<T>();
  const _onCategorySelect = (choice: GridChoice<T>) => {
    if (choice.item === undefined) {
      sheet.setState({ count: 1 });
      return;
    }
    sheet.setRecord((current) => {
      const repeat =
        current.categoryState !== undefined && current.categoryState.index === choice.index;
      if (!repeat) {
        return {
          ...current,
          category: choice.item,
          categoryState: choice,
          count: 1,
          more_count: false,
          moreText: '',
          countError: undefined,
        };
      }
      const count = (current.count ?? 0) + 1;
      return {
        ...current,
        category: choice.item,
        categoryState: choice,
        count,
        more_count: true,
        moreText: faDigits(count),
        countError: undefined,
      };
    });
  };
  const { gridTitle, ...frame } = props;
  return (
    <SheetFrame {...frame} sheet={sheet}>
      <CategoryGrid<T>
        title={gridTitle}
        data={props.categories ?? []}
        onSelect={_onCategorySelect}
      />
    </SheetFrame>
  );
}

export function EquipmentSheet<T extends SheetCategory>(props: ResourceSheetProps<T>) {
  return (
    <GridSheet
      {...props}
      flag="fc_equipment"
      title={textFor('strings.add_equipment')}
      gridTitle={textFor('demands.equipment_grid_title')}
      countTitle={textFor('demands.equipment_count_title')}
    />
  );
}

export function MachinerySheet<T extends SheetCategory>(props: ResourceSheetProps<T>) {
  return (
    <GridSheet
      {...props}
      flag="fc_machinery"
      title={textFor('strings.add_machinery')}
      gridTitle={textFor('demands.machine_grid_title')}
      countTitle={textFor('demands.machine_count_title')}
    />
  );
}

/**
 * Merges a confirmed resource into the owner's list of its kind: an entry of the same category is
 * replaced, any other is appended (a new list; the given one is not changed).
 */
export function mergeResource<T extends SheetCategory>(
  list: PickedResource<T>[] | null | undefined,
  item: PickedResource<T>,
): PickedResource<T>[] {
  const current = list ?? [];
  const at = current.findIndex((entry) => entry.category.id === item.category.id);
  if (at < 0) return [...current, item];
  return current.map((entry, index) => (index === at ? item : entry));
}

const styles = StyleSheet.create({
  content: { gap: 20, paddingTop: 10 },
  count: { marginTop: 4 },
  note: { color: theme.$mGray, fontSize: typography.sizes.md, textAlign: 'center' },
});
