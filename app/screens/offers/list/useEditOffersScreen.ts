/*
 * Feeds the list page from the stored draft of an offer being edited. Items are a plain list here,
 * so an item is changed or removed by its position, and its resource has to be looked up among the
 * draft's devices. Each edit writes a new list to the draft, from which rows and total are derived
 * again.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { pictureUrl } from 'app/api/client';
import type { DemandDevice } from 'app/api/records';
import { noteOfferSent } from 'app/core/navigation/sentNotes';
import type { MainStackParamList } from 'app/core/navigation/types';
import { useUpdateOffer } from 'app/queries/offers';

import {
  editBody,
  editDraftKey,
  offerTotal,
  resourceIndexOf,
  useOfferDraft,
  useOfferListTail,
  useOfferSending,
  wantedCount,
  type EditDraft,
  type OfferListRow,
} from 'app/screens/offers/offer';

/**
 * The list of an offer being edited (`EditOffers`, `/offer/:id/edit`): the editor's items in
 * list order, the description and the update bar. The update's path to the wire is the send's,
 * written at the head of `./offer.ts`.
 */
export function useEditOffersScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'EditOffers'>>();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const id = Number(route.params?.id);
  const [draft, writeDraft] = useOfferDraft<EditDraft>(editDraftKey(id));
  const items = draft?.items ?? [];
  const devices = draft?.devices ?? [];

  const update = useUpdateOffer(id);
  const sending = useOfferSending(
    update,
    (description) => editBody(draft?.demandId ?? 0, items, devices, description),
    () => {
      // The note is left before the pop, so the editor finds it on return.
      noteOfferSent('EditOffer', id);
      navigation.popTo('EditOffer', { id });
    },
  );

  const rows: OfferListRow[] = items.flatMap((item, position) => {
    const at = resourceIndexOf(item, devices);
    // The matched resource comes first, then the item's own numeric `index`: with no match and
    // `index` 2, `devices[2]` is used. Otherwise there is none, and name and bound rely on the
    // item's own device.
    const resource =
      at >= 0 ? devices[at] : typeof item.index === 'number' ? devices[item.index] : undefined;
    const category = item.device?.asset_category ?? resource?.asset_category;
    if (!category) return [];
    // Replaces the item at this position, or removes it when given null: null at position 1 of
    // three leaves the first and third.
    const change = (next: typeof item | null) =>
      writeDraft((current) => {
        // Copied first, because `splice` and assignment would otherwise alter the stored draft in
        // place.
        const list = [...(current?.items ?? [])];
        if (next) list[position] = next;
        else list.splice(position, 1);
        return { ...(current as EditDraft), items: list };
      });
    // The position in the key separates two items with the same `device_id`.
    return [
      {
        key: `${position}-${item.device_id}`,
        item,
        value: category.name,
        image: pictureUrl(category.image),
        bound: wantedCount(resource ?? (item.device as DemandDevice | undefined)),
        onChangeCount: (count: number) => change({ ...item, count }),
        onRemove: () => change(null),
      },
    ];
  });

  return useOfferListTail({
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
