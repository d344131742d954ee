import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import type { Demand, Offer } from 'app/api/records';
import { useOfferSent } from 'app/core/navigation/sentNotes';
import type { MainStackParamList } from 'app/core/navigation/types';
import { useAppSelector } from 'app/core/store';
import { useDemand } from 'app/queries/demands';
import { useOffer } from 'app/queries/offers';
import { useLeaveGuard } from 'app/components/useLeaveGuard';

import {
  deviceIdOf,
  dropOfferDraft,
  editDraftKey,
  itemsByResource,
  pricedItem,
  readOfferDraft,
  receivedItems,
  useOfferDraft,
  waysOut,
  type EditDraft,
  type EditItem,
  type OfferOnDemandScreen,
} from 'app/screens/offers/offer';
import { textFor } from 'app/core/texts';

/** Said on an offer the service no longer lets its sender change (its `allow_edit` is off). */
export const OFFER_NOT_EDITABLE_TEXT = textFor('offers.not_editable');

/** Said on the address of an offer the signed-in user did not send (the employer's, say). */
export const OFFER_NOT_FOUND_TEXT = textFor('common.not_found');

/** What the draft of an offer starts from: its items and description as the service holds them. */
function baseOf(offer: Offer): EditDraft['base'] {
  return { items: receivedItems(offer.offer_item), description: offer.description ?? '' };
}

const sameBase = (a: EditDraft['base'], b: EditDraft['base']) =>
  JSON.stringify(a) === JSON.stringify(b);

/** The draft holds changes the service does not have yet. */
const isChanged = (draft: EditDraft | undefined) =>
  !!draft && !sameBase({ items: draft.items, description: draft.description }, draft.base);

/** The price sheet's toggle and the page's ways out (the employer, my offers, back). */
function useOfferPageExits(demand: Demand | null) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const [sheet, setSheet] = useState<{ fc_offer: boolean; currentItem: number | null }>({
    fc_offer: false,
    currentItem: null,
  });
  const _openSheetAt = (index: number) => setSheet({ fc_offer: true, currentItem: index });
  const _closeSheet = () => setSheet({ fc_offer: false, currentItem: null });
  const { _openEmployer, _seeMyOffers, _back } = waysOut(navigation, demand);
  return { navigation, ...sheet, _openSheetAt, _closeSheet, _openEmployer, _seeMyOffers, _back };
}

/**
 * A sent offer, repriced on its demand (`EditOffer`, `/offer/:id`): the offer by id (shown at once
 * from the row it was opened from), then its demand's public record. Whether it can still be
 * changed is the service's `allow_edit`. The changed items are this screen's draft until it is
 * left; leaving with changes not sent asks first.
 */
export function useEditOfferScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'EditOffer'>>();
  const id = Number(route.params?.id);
  const offerSent = useOfferSent('EditOffer', id);
  const key = editDraftKey(id);
  const [draft, writeDraft] = useOfferDraft<EditDraft>(key);
  const signedInId = Number(useAppSelector((state) => state.user?.id));

  const offerQuery = useOffer(id);
  const offer = offerQuery.record;
  // Only its sender edits an offer; to anyone else (the employer who received it) the editor's
  // address names nothing.
  const notMine =
    !!offer && Number.isSafeInteger(signedInId) && signedInId > 0 && offer.user.id !== signedInId;
  const mine = !!offer && !notMine;
  const demandQuery = useDemand(mine ? (offer.demand?.id ?? 0) : 0);
  const demand: Demand | null = mine ? (demandQuery.record ?? offer.demand ?? null) : null;

  // The draft follows the offer as the service holds it until the user changes something.
  useEffect(() => {
    if (!mine || !offer || !demand) return;
    const base = baseOf(offer);
    writeDraft((current) => {
      const untouched = !current || !isChanged(current);
      return {
        offerId: id,
        demandId: demand.id,
        days: demand.days ?? 0,
        devices: demand.demand_device ?? [],
        items: untouched ? base.items : current.items,
        description: untouched ? base.description : current.description,
        base: untouched ? base : current.base,
      };
    });
  }, [id, mine, offer, demand, writeDraft]);

  useEffect(() => () => dropOfferDraft(key), [key]);

  const exits = useOfferPageExits(demand);
  // The back key closes an open price sheet first.
  useLeaveGuard(!offerSent && isChanged(draft), () => {
    if (!exits.fc_offer) return false;
    exits._closeSheet();
    return true;
  });

  const devices = draft?.devices ?? demand?.demand_device ?? [];
  const items = draft?.items ?? [];
  const byResource = itemsByResource(items, devices);
  const closedReason = offer && mine && offer.allow_edit !== true ? OFFER_NOT_EDITABLE_TEXT : null;

  const _openSheet = (index: number) => {
    if (!closedReason && draft) exits._openSheetAt(index);
  };

  /** The priced item replaces the one of its resource (the last match), or joins the list. */
  const _confirmPrice = (credit: string) => {
    const index = exits.currentItem;
    const device = index === null ? undefined : devices[index];
    const current = readOfferDraft<EditDraft>(key);
    if (index !== null && device && current) {
      const item = pricedItem(index, device, credit, byResource[index]);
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
    exits._closeSheet();
  };

  const _changeCount = (index: number, count: number) => {
    const current = readOfferDraft<EditDraft>(key);
    const item = byResource[index];
    if (!current || !item) return;
    writeDraft({
      ...current,
      items: current.items.map((entry) => (entry === item ? { ...entry, count } : entry)),
    });
  };

  const { _reload } = offerQuery;
  const _loadApp = useCallback(() => void _reload(), [_reload]);
  const _openOffers = () => exits.navigation.navigate('EditOffers', { id });

  const count = items.reduce((sum, item: EditItem) => sum + (Number(item.count) || 0), 0);
  const screen: OfferOnDemandScreen = {
    demand,
    activityIndicator: offerQuery.activityIndicator,
    failure: notMine ? OFFER_NOT_FOUND_TEXT : (offerQuery.error ?? null),
    fc_offer: exits.fc_offer,
    currentItem: exits.currentItem,
    offerSent,
    selectedCount: count,
    showBar: !closedReason && !!draft && items.length > 0 && count > 0,
    closedReason,
    _loadApp,
    _openSheet,
    _closeSheet: exits._closeSheet,
    _confirmPrice,
    _changeCount,
    _openOffers,
    _openEmployer: exits._openEmployer,
    _seeMyOffers: exits._seeMyOffers,
    _back: exits._back,
  };
  return { ...screen, id, devices, byResource };
}
