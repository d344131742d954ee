import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { pictureUrl as pipe } from 'app/api/client';
import type { DemandDevice, OfferBody } from '../../api/records';
import { DropDownHolder } from '../../core/dropDown';
import { noteOfferSent } from '../../core/navigation/sentNotes';
import type { MainStackParamList } from '../../core/navigation/types';
import { useAppSelector } from '../../core/store';
import { keyboard } from '../../platform/keyboard';
import {
  UncertainWrite,
  useSendOffer,
  useUpdateOffer,
  writeFailureText,
  type CheckedWrite,
} from '../../queries/offers';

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

type Navigation = NativeStackNavigationProp<MainStackParamList>;

/**
 * What both list screens share: the description, its required mark and the one-request send.
 * `send` is a checked write of `app/queries/offers.ts`: without an answer it says that the offer
 * may have been sent, reads back, and only then lets the user send again.
 */
function useSending(
  write: CheckedWrite<OfferBody>,
  body: (description: string) => OfferBody,
  done: () => void,
) {
  const [required, setRequired] = useState(false);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  // Raised from the tap until the screen has moved on, so an emptied draft does not also leave.
  const [running, setRunning] = useState(false);
  const busy = useRef(false);

  const run = async (description: string) => {
    keyboard.dismiss();
    const text = description.trim();
    if (!text) {
      setRequired(true);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    setRequired(false);
    setNotice(undefined);
    try {
      await write.run(body(text));
      DropDownHolder.alert(2, OFFER_SENT_TITLE, OFFER_SENT_TEXT);
      done();
    } catch (error) {
      const message = writeFailureText(error);
      if (error instanceof UncertainWrite) setNotice(message);
      DropDownHolder.alert(3, OFFER_FAILED_TITLE, message);
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };
  return {
    required,
    activityIndicator: running || write.pending,
    /** What the list says under the description: the check running, or what it found. */
    notice: write.checking ? write.texts.checking : notice,
    run,
  };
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
    notice: sending.notice,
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

  const signedInId = useAppSelector((state) => state.user?.id);
  const me = Number(signedInId);
  const send = useSendOffer(Number.isSafeInteger(me) && me > 0 ? me : undefined);
  const sending = useSending(
    send,
    (description) => ({
      demand_id: id,
      offer_item: items.map(({ index, device_id, count, credit }) => ({
        index,
        device_id,
        count,
        credit: creditText(credit),
      })),
      description,
    }),
    () => {
      writeDraft((current) => ({ ...(current as DemandDraft), slots: null, description: '' }));
      noteOfferSent('DemandDetails', id);
      navigation.popTo('DemandDetails', { id });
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

  const update = useUpdateOffer(id);
  const sending = useSending(
    update,
    (description) => ({
      demand_id: draft?.demandId ?? 0,
      offer_item: items.map((item) => wireItem(item, devices)),
      description,
    }),
    () => {
      noteOfferSent('EditOffer', id);
      navigation.popTo('EditOffer', { id });
    },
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
