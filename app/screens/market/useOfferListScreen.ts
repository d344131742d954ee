import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { failureMessage } from '../../api/client';
import { pipe } from '../../api/helpers';
import { addOffer, updateOffer } from '../../api/operations';
import type { DemandDevice, OfferBody } from '../../api/records';
import { DropDownHolder } from '../../core/dropDown';
import type { MainStackParamList } from '../../core/navigation/types';
import { keyboard } from '../../platform/keyboard';
import { useMergeState } from '../../components/useMergeState';

import {
  demandDraftKey,
  editDraftKey,
  useDraft,
  type DemandDraft,
  type EditDraft,
} from './offerDraft';
import {
  creditText,
  filledItems,
  offerTotal,
  resourceIndexOf,
  wantedCount,
  wireItem,
  withoutSlot,
  withSlot,
} from './offerItems';
import { OFFER_FAILED_TITLE, OFFER_SENT_TEXT, OFFER_SENT_TITLE } from './offerSend';

/** One row of an offer list. */
export interface OfferRow {
  key: string;
  item: { count: number; credit?: number | string };
  value: string;
  image: string;
  bound: number;
  onChangeCount: (count: number) => void;
  onRemove: () => void;
}

interface State {
  required: boolean;
  activityIndicator: boolean;
}

type Navigation = NativeStackNavigationProp<MainStackParamList>;

/** What both list screens share: the description, its required mark and the one-request send. */
function useSending(send: (description: string) => Promise<unknown>, done: () => void) {
  const [state, merge, read] = useMergeState<State>({ required: false, activityIndicator: false });
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const run = async (description: string) => {
    keyboard.dismiss();
    const text = description.trim();
    if (!text) {
      merge({ required: true });
      return;
    }
    if (read().activityIndicator) return;
    merge({ required: false, activityIndicator: true });
    try {
      await send(text);
      DropDownHolder.alert(2, OFFER_SENT_TITLE, OFFER_SENT_TEXT);
      done();
    } catch (error) {
      DropDownHolder.alert(3, OFFER_FAILED_TITLE, failureMessage(error));
    } finally {
      if (alive.current) merge({ activityIndicator: false });
    }
  };
  return { ...state, run };
}

function leave(navigation: Navigation, owner: 'DemandDetails' | 'EditOffer', id: number) {
  // Only back when the screen below is the list's own: opened by its address, the one below is
  // the feed, and the user would land there instead of on the demand or offer.
  const state = navigation.getState();
  const below = state?.routes?.[state.index - 1];
  const belowId = Number((below?.params as { id?: unknown } | undefined)?.id);
  if (below?.name === owner && belowId === id) navigation.goBack();
  else navigation.replace(owner, { id });
}

interface Tail<D extends { days: number; description?: string }> {
  draft: D | undefined;
  writeDraft: (next: (current: D | undefined) => D) => void;
  /** Nothing to list: the screen goes back to its owner (not while a send is on its way). */
  empty: boolean;
  owner: 'DemandDetails' | 'EditOffer';
  id: number;
  sending: ReturnType<typeof useSending>;
  rows: OfferRow[];
  total: number;
}

/** What both list screens end with: leaving once empty, and the record the list view draws. */
function useListTail<D extends { days: number; description?: string }>({
  draft,
  writeDraft,
  empty,
  owner,
  id,
  sending,
  rows,
  total,
}: Tail<D>) {
  const navigation = useNavigation<Navigation>();
  const busy = sending.activityIndicator;
  useEffect(() => {
    if (empty && !busy) leave(navigation, owner, id);
  }, [empty, id, navigation, owner, busy]);

  const description = draft?.description ?? '';
  return {
    rows,
    description,
    required: sending.required,
    activityIndicator: busy,
    total,
    days: draft?.days ?? 0,
    _onChangeDescription: (text: string) =>
      writeDraft((current) => ({ ...(current as D), description: text })),
    _addOffer: () => void sending.run(description),
  };
}

/**
 * The offer list of a demand (`DemandOffers`, `/demand/:id/offer`): the priced resources of the
 * details screen's draft, the description and the send bar.
 */
export function useDemandOffersScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'DemandOffers'>>();
  const navigation = useNavigation<Navigation>();
  const id = Number(route.params?.id);
  const [draft, writeDraft] = useDraft<DemandDraft>(demandDraftKey(id));
  const slots = draft?.slots ?? null;
  const devices: DemandDevice[] = draft?.devices ?? [];
  const items = filledItems(slots);

  const sending = useSending(
    (description) => {
      const body: OfferBody = {
        demand_id: id,
        offer_item: items.map(({ index, device_id, count, credit }) => ({
          index,
          device_id,
          count,
          credit: creditText(credit),
        })),
        description,
      };
      return addOffer(body);
    },
    () => {
      writeDraft((current) => ({ ...(current as DemandDraft), slots: null, description: '' }));
      navigation.popTo('DemandDetails', { id, offerSent: true });
    },
  );

  const rows: OfferRow[] = items.flatMap((item) => {
    const device = devices[item.index];
    const category = device?.asset_category;
    if (!category) return [];
    return [
      {
        key: String(item.index),
        item,
        value: category.name,
        image: pipe(category.image),
        bound: wantedCount(device),
        onChangeCount: (count: number) =>
          writeDraft((current) => ({
            ...(current as DemandDraft),
            slots: withSlot(current?.slots ?? null, { ...item, count }, devices.length),
          })),
        onRemove: () =>
          writeDraft((current) => ({
            ...(current as DemandDraft),
            slots: withoutSlot(current?.slots ?? null, item.index),
          })),
      },
    ];
  });

  // Nothing to list (opened by its address, or the last item removed): back to the demand.
  return useListTail({
    draft,
    writeDraft,
    empty: !slots,
    owner: 'DemandDetails',
    id,
    sending,
    rows,
    total: offerTotal(items),
  });
}

/**
 * The list of an offer being edited (`EditOffers`, `/offer/:id/edit`): the editor's items in
 * list order, the description and the update bar.
 */
export function useEditOffersScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'EditOffers'>>();
  const navigation = useNavigation<Navigation>();
  const id = Number(route.params?.id);
  const [draft, writeDraft] = useDraft<EditDraft>(editDraftKey(id));
  const items = draft?.items ?? [];
  const devices = draft?.devices ?? [];

  const sending = useSending(
    (description) =>
      updateOffer(id, {
        demand_id: draft?.demandId ?? 0,
        offer_item: items.map((item) => wireItem(item, devices)),
        description,
      }),
    () => navigation.popTo('EditOffer', { id, offerSent: true }),
  );

  const rows: OfferRow[] = items.flatMap((item, position) => {
    const at = resourceIndexOf(item, devices);
    const resource =
      at >= 0 ? devices[at] : typeof item.index === 'number' ? devices[item.index] : undefined;
    const category = item.device?.asset_category ?? resource?.asset_category;
    if (!category) return [];
    const change = (next: typeof item | null) =>
      writeDraft((current) => {
        const list = [...(current?.items ?? [])];
        if (next) list[position] = next;
        else list.splice(position, 1);
        return { ...(current as EditDraft), items: list };
      });
    return [
      {
        key: `${position}-${item.device_id}`,
        item,
        value: category.name,
        image: pipe(category.image),
        bound: wantedCount(resource ?? (item.device as DemandDevice | undefined)),
        onChangeCount: (count: number) => change({ ...item, count }),
        onRemove: () => change(null),
      },
    ];
  });

  return useListTail({
    draft,
    writeDraft,
    empty: !draft || items.length === 0,
    owner: 'EditOffer',
    id,
    sending,
    rows,
    total: offerTotal(items),
  });
}

export type OfferListScreen = ReturnType<typeof useDemandOffersScreen>;
