import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { getDemand, getOffer } from '../../api/operations';
import type { Demand } from '../../api/records';
import { useOfferSent } from '../../core/navigation/sentNotes';
import type { MainStackParamList } from '../../core/navigation/types';

import { dropDraft, editDraftKey, readDraft, useDraft, type EditDraft } from './offerDraft';
import {
  deviceIdOf,
  itemsByResource,
  pricedItem,
  readReceivedItem,
  type EditItem,
} from './offerItems';
import { readDemand } from './readDemand';
import { useOfferOnDemand } from './useOfferOnDemand';

/** The service changes an offer only while it awaits review and its demand is open. */
export const OFFER_SETTLED_TEXT = 'این پیشنهاد بررسی شده است و دیگر ویرایش نمی‌شود.';
export const OFFER_DEMAND_CLOSED_TEXT = 'این پروژه دیگر باز نیست و پیشنهاد آن ویرایش نمی‌شود.';

/**
 * A sent offer, repriced on its demand (`EditOffer`, `/offer/:id`): the offer is loaded by id,
 * then its demand's public record. The changed items are this screen's draft until it is left.
 */
export function useEditOfferScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'EditOffer'>>();
  const id = Number(route.params?.id);
  const offerSent = useOfferSent('EditOffer', id);
  const key = editDraftKey(id);
  const [draft, writeDraft] = useDraft<EditDraft>(key);
  const [offerStatus, setOfferStatus] = useState<string | null>(null);

  const load = useCallback(
    async (merge: (patch: { demand: Demand }) => void) => {
      const offer = (await getOffer(id)) as unknown as Record<string, unknown> | null;
      const embedded = readDemand(offer?.demand);
      if (!offer || !embedded) throw new Error('no offer');
      setOfferStatus(typeof offer.status === 'string' ? offer.status : null);
      merge({ demand: embedded });
      const received = Array.isArray(offer.offer_item) ? offer.offer_item : [];
      const place = (demand: Demand) =>
        writeDraft((current) => ({
          offerId: id,
          demandId: demand.id,
          days: demand.days ?? 0,
          devices: demand.demand_device ?? [],
          // Changes made before a reload stay.
          items:
            current?.items ??
            received.map(readReceivedItem).filter((item): item is EditItem => !!item),
          description:
            current?.description ??
            (typeof offer.description === 'string' ? offer.description : ''),
        }));
      place(embedded);
      try {
        const demand = readDemand(await getDemand(embedded.id));
        if (demand) {
          merge({ demand });
          place(demand);
        }
      } catch {
        // The demand embedded in the offer stays shown.
      }
    },
    [id, writeDraft],
  );
  const { state, merge, navigation, ...shared } = useOfferOnDemand(id, load);

  useEffect(() => () => dropDraft(key), [key]);

  const devices = draft?.devices ?? state.demand?.demand_device ?? [];
  const items = draft?.items ?? [];
  const byResource = itemsByResource(items, devices);

  // Read-only once a state other than pending (or a demand no longer open) is known; a record
  // without a state is left to the service to judge.
  const demandStatus = state.demand?.status;
  const closedReason =
    offerStatus && offerStatus !== 'pending'
      ? OFFER_SETTLED_TEXT
      : demandStatus && demandStatus !== 'approved'
        ? OFFER_DEMAND_CLOSED_TEXT
        : null;

  const _openSheet = (index: number) => {
    if (closedReason) return;
    merge({ fc_offer: true, currentItem: index });
  };

  /** The priced item replaces the one of its resource (the last match), or joins the list. */
  const _confirmPrice = (credit: string) => {
    const index = state.currentItem;
    const device = index === null ? undefined : devices[index];
    const current = readDraft<EditDraft>(key);
    if (index !== null && device && current) {
      const previous = byResource[index];
      const item = pricedItem(index, device, credit, previous);
      if (item) {
        const list = [...current.items];
        const deviceId = deviceIdOf(device);
        let at = -1;
        list.forEach((entry, i) => {
          if (entry.device_id === deviceId) at = i;
        });
        if (at >= 0) list[at] = item;
        else list.push(item);
        writeDraft({ ...current, items: list });
      }
    }
    shared._closeSheet();
  };

  const _changeCount = (index: number, count: number) => {
    const current = readDraft<EditDraft>(key);
    const item = byResource[index];
    if (!current || !item) return;
    writeDraft({
      ...current,
      items: current.items.map((entry) => (entry === item ? { ...entry, count } : entry)),
    });
  };

  const _openOffers = () => navigation.navigate('EditOffers', { id });

  const count = items.reduce((sum, item) => sum + (Number(item.count) || 0), 0);
  return {
    id,
    offerSent,
    ...state,
    devices,
    byResource,
    selectedCount: count,
    showBar: !closedReason && !!draft && items.length > 0 && count > 0,
    closedReason,
    ...shared,
    _openSheet,
    _confirmPrice,
    _changeCount,
    _openOffers,
  };
}
