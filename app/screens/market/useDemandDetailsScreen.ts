import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { getDemand } from '../../api/operations';
import type { Demand } from '../../api/records';
import { useOfferSent } from '../../core/navigation/sentNotes';
import type { MainStackParamList } from '../../core/navigation/types';
import { useAppSelector } from '../../core/store';

import { dropDraft, demandDraftKey, useDraft, type DemandDraft } from './offerDraft';
import { pricedItem, selectedCount, withSlot, type OfferSlots } from './offerItems';
import { ownershipOf, readDemand } from './readDemand';
import { useOfferOnDemand } from './useOfferOnDemand';

export type DemandDetailsRoute = RouteProp<MainStackParamList, 'DemandDetails'>;

/** Offers are taken only while the demand is open (its state is approved). */
export const DEMAND_CLOSED_TEXT =
  'این پروژه دیگر باز نیست؛ پیشنهاد فقط برای پروژه‌های باز ثبت می‌شود.';

/**
 * A public demand by id, and the offer a provider composes on it: one slot per wanted resource,
 * priced on the sheet, counted on the tiles, sent from the offer list. The offer is this screen's
 * draft and is discarded when the screen is left.
 */
export function useDemandDetailsScreen() {
  const route = useRoute<DemandDetailsRoute>();
  const id = Number(route.params?.id);
  const offerSent = useOfferSent('DemandDetails', id);
  const signedInId = useAppSelector((state) => state.user?.id);
  const key = demandDraftKey(id);
  const [draft, writeDraft] = useDraft<DemandDraft>(key);
  const slots: OfferSlots | null = draft?.slots ?? null;

  const load = useCallback(
    async (merge: (patch: { demand: Demand }) => void) => {
      const demand = readDemand(await getDemand(id));
      if (!demand) throw new Error('no demand');
      merge({ demand });
      writeDraft((current) => ({
        demandId: demand.id,
        title: demand.title,
        days: demand.days ?? 0,
        devices: demand.demand_device ?? [],
        slots: current?.slots ?? null,
      }));
    },
    [id, writeDraft],
  );
  const { state, merge, navigation, ...shared } = useOfferOnDemand(id, load);

  // Leaving the screen discards the offer being composed.
  useEffect(() => () => dropDraft(key), [key]);

  const ownership = ownershipOf(signedInId, state.demand);
  const devices = state.demand?.demand_device ?? [];
  // A demand without a state is left to the service to judge.
  const status = state.demand?.status;
  const closedReason =
    ownership === 'other' && !!status && status !== 'approved' ? DEMAND_CLOSED_TEXT : null;

  const _openSheet = (index: number) => {
    if (ownership !== 'other' || closedReason) return;
    merge({ fc_offer: true, currentItem: index });
  };

  const _confirmPrice = (credit: string) => {
    const index = state.currentItem;
    const device = index === null ? undefined : devices[index];
    if (index !== null && device) {
      const item = pricedItem(index, device, credit, slots?.[index]);
      if (item && draft) writeDraft({ ...draft, slots: withSlot(slots, item, devices.length) });
    }
    shared._closeSheet();
  };

  const _changeCount = (index: number, count: number) => {
    const item = slots?.[index];
    if (!item || !draft) return;
    writeDraft({ ...draft, slots: withSlot(slots, { ...item, count }, devices.length) });
  };

  const _openOffers = () => navigation.navigate('DemandOffers', { id });

  const count = selectedCount(slots);
  return {
    id,
    offerSent,
    ...state,
    ownership,
    slots,
    selectedCount: count,
    showBar: ownership === 'other' && !closedReason && !!slots && count > 0,
    closedReason,
    ...shared,
    _openSheet,
    _confirmPrice,
    _changeCount,
    _openOffers,
  };
}
