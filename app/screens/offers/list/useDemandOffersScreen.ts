/*
 * Turns a demand's stored draft into the rows, total and send action of the list page. Slots and
 * devices are matched by index: each filled slot carries the index of the device it prices. Edits
 * write to the draft, and the following render derives items, rows and total from it again, so
 * none of these is stored separately.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { pictureUrl } from 'app/api/client';
import type { DemandDevice } from 'app/api/records';
import { noteOfferSent } from 'app/core/navigation/sentNotes';
import type { MainStackParamList } from 'app/core/navigation/types';
import { useAppSelector } from 'app/core/store';
import { useSendOffer } from 'app/queries/offers';

import {
  demandDraftKey,
  filledItems,
  forgetKeptOffer,
  offerBody,
  offerTotal,
  useOfferDraft,
  useOfferListTail,
  useOfferSending,
  wantedCount,
  withoutSlot,
  withSlot,
  type DemandDraft,
  type OfferListRow,
} from 'app/screens/offers/offer';

/**
 * The offer list of a demand (`DemandOffers`, `/demand/:id/offer`): the priced resources of the
 * details screen's draft, the description and the send bar. The send's path to the wire is
 * written at the head of `./offer.ts`.
 */
export function useDemandOffersScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'DemandOffers'>>();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const id = Number(route.params?.id);
  const [draft, writeDraft] = useOfferDraft<DemandDraft>(demandDraftKey(id));
  const slots = draft?.slots ?? null;
  const devices: DemandDevice[] = draft?.devices ?? [];
  const items = filledItems(slots);

  const signedInId = useAppSelector((state) => state.user?.id);
  const me = Number(signedInId);
  // A missing user gives NaN and a null id gives 0; both fail the test, so the hook gets
  // `undefined` and not a bogus id.
  const send = useSendOffer(Number.isSafeInteger(me) && me > 0 ? me : undefined);
  const sending = useOfferSending(
    send,
    (description) => offerBody(id, slots, description),
    () => {
      // Runs once the offer is sent. Clearing the slots empties the list while the spread keeps
      // the devices; the note is left before navigating, so it is in place when the details screen
      // appears.
      writeDraft((current) => ({ ...(current as DemandDraft), slots: null, description: '' }));
      forgetKeptOffer(id);
      noteOfferSent('DemandDetails', id);
      navigation.popTo('DemandDetails', { id });
    },
  );

  // A device without a category yields no row, so a row's position may differ from its slot's
  // index.
  const rows: OfferListRow[] = items.flatMap((item) => {
    const device = devices[item.index];
    const category = device?.asset_category;
    if (!category) return [];
    return [
      {
        key: String(item.index),
        item,
        value: category.name,
        image: pictureUrl(category.image),
        bound: wantedCount(device),
        // Starts from `current`, not the rendered draft, so two quick changes both survive.
        onChangeCount: (count: number) =>
          writeDraft((current) => ({
            ...(current as DemandDraft),
            slots: withSlot(current?.slots ?? null, { ...item, count }, devices.length),
          })),
        // Removes by slot index, which stays right even when some rows were skipped.
        onRemove: () =>
          writeDraft((current) => ({
            ...(current as DemandDraft),
            slots: withoutSlot(current?.slots ?? null, item.index),
          })),
      },
    ];
  });

  // Nothing to list (opened by its address, or the last item removed): back to the demand.
  return useOfferListTail({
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
