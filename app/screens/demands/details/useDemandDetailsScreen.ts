import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { useOfferSent } from 'app/core/navigation/sentNotes';
import type { MainStackParamList } from 'app/core/navigation/types';
import { useAppSelector } from 'app/core/store';
import { useDemand } from 'app/queries/demands';
import { useDraft } from 'app/queries/useDraft';

import { useLeaveGuard } from 'app/components/useLeaveGuard';

import { ownershipOf } from 'app/screens/demands/demandParts';
import {
  demandDraftKey,
  dropOfferDraft,
  fitSlots,
  keptOfferOf,
  OFFER_DRAFT_VERSION,
  offerDraftName,
  pricedItem,
  readKeptOffer,
  selectedCount,
  useOfferDraft,
  waysOut,
  withSlot,
  type DemandDraft,
  type OfferOnDemandScreen,
  type OfferSlots,
} from 'app/screens/offers/offer';
import { textFor } from 'app/core/texts';

export type DemandDetailsRoute = RouteProp<MainStackParamList, 'DemandDetails'>;

/** Offers are taken only while the demand is open (its state is approved). */
export const DEMAND_CLOSED_TEXT = textFor('offers.demand_closed');

interface Sheet {
  fc_offer: boolean;
  /** The slot the price sheet is open for. */
  currentItem: number | null;
}

/**
 * A public demand by id, and the offer a provider composes on it: one slot per wanted resource,
 * priced on the sheet, counted on the tiles, sent from the offer list. The demand is the feed's
 * card at once (when opened from one) and then the record the service holds; the offer is this
 * screen's draft, kept on the device across a restart and discarded when the screen is left.
 */
export function useDemandDetailsScreen() {
  const route = useRoute<DemandDetailsRoute>();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const id = Number(route.params?.id);
  const offerSent = useOfferSent('DemandDetails', id);
  const signedInId = useAppSelector((state) => state.user?.id);
  const key = demandDraftKey(id);
  const [draft, writeDraft] = useOfferDraft<DemandDraft>(key);
  const slots: OfferSlots | null = draft?.slots ?? null;
  const [sheet, setSheet] = useState<Sheet>({ fc_offer: false, currentItem: null });

  const load = useDemand(id);
  const demand = load.record ?? null;

  // The offer list reads the demand from the draft: keep it in step with the record shown (a
  // slot whose resource the demand no longer has goes).
  useEffect(() => {
    if (!demand) return;
    writeDraft((current) => ({
      ...current,
      demandId: demand.id,
      title: demand.title,
      days: demand.days ?? 0,
      devices: demand.demand_device ?? [],
      slots: fitSlots(current?.slots ?? null, demand.demand_device ?? []),
    }));
  }, [demand, writeDraft]);

  // What is priced and typed is kept on the device as it changes, put back when this demand opens
  // after a restart, and dropped once sent (the list empties the draft) or when the screen is
  // left (leaving with prices asks first).
  useDraft({
    name: offerDraftName(id),
    version: OFFER_DRAFT_VERSION,
    value: offerSent ? undefined : keptOfferOf(draft),
    read: readKeptOffer,
    onRestore: (kept) =>
      writeDraft((current) => ({
        demandId: id,
        title: '',
        days: 0,
        devices: [],
        ...current,
        slots: fitSlots(kept.slots, current?.devices ?? []),
        description: kept.description,
      })),
    forgetOnLeave: true,
  });

  // Leaving the screen discards the offer being composed.
  useEffect(() => () => dropOfferDraft(key), [key]);

  const ownership = ownershipOf(signedInId, demand);
  const devices = demand?.demand_device ?? [];
  // A demand without a state is left to the service to judge.
  const status = demand?.status;
  const closedReason =
    ownership === 'other' && !!status && status !== 'approved' ? DEMAND_CLOSED_TEXT : null;

  const _closeSheet = useCallback(() => setSheet({ fc_offer: false, currentItem: null }), []);

  const _openSheet = (index: number) => {
    if (ownership !== 'other' || closedReason) return;
    setSheet({ fc_offer: true, currentItem: index });
  };

  const _confirmPrice = (credit: string) => {
    const index = sheet.currentItem;
    const device = index === null ? undefined : devices[index];
    if (index !== null && device) {
      const item = pricedItem(index, device, credit, slots?.[index]);
      if (item && draft) writeDraft({ ...draft, slots: withSlot(slots, item, devices.length) });
    }
    _closeSheet();
  };

  const _changeCount = (index: number, count: number) => {
    const item = slots?.[index];
    if (!item || !draft) return;
    writeDraft({ ...draft, slots: withSlot(slots, { ...item, count }, devices.length) });
  };

  const _openOffers = () => navigation.navigate('DemandOffers', { id });

  const { _openEmployer, _seeMyOffers, _back } = waysOut(navigation, demand);

  const count = selectedCount(slots);
  // Leaving the demand throws its priced draft away: ask first.
  useLeaveGuard(ownership === 'other' && count > 0 && !offerSent);
  const screen: OfferOnDemandScreen & { notice: string | undefined } = {
    offerSent,
    demand,
    // The big spinner shows while the record is asked, also over the card's record.
    activityIndicator: load.activityIndicator || load.refreshing,
    failure: load.error ?? null,
    notice: load.notice,
    fc_offer: sheet.fc_offer,
    currentItem: sheet.currentItem,
    selectedCount: count,
    showBar: ownership === 'other' && !closedReason && !!slots && count > 0,
    closedReason,
    _loadApp: () => void load._reload(),
    _openSheet,
    _closeSheet,
    _confirmPrice,
    _changeCount,
    _openOffers,
    _openEmployer,
    _seeMyOffers,
    _back,
  };
  return { ...screen, id, ownership, slots };
}
