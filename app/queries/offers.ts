/**
 * Offers in the cache: the lists and one offer, and the writes (send, change, accept/reject) as
 * checked mutations. A send reaches this module from the offer list's screen hook through
 * `useOfferSending` (`app/screens/offers/offer.ts`, whose head has the whole path from tap to
 * wire) and leaves it through `app/api/operations.ts` and `app/api/client.ts`.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { asFailure, failureText, isUnanswered } from 'app/api/failure';
import { addOffer, getOffer, getOffers, updateOffer, updateOfferStatus } from 'app/api/operations';
import type { Offer, OfferBody, OfferStatusBody } from 'app/api/records';
import { usePagedList } from 'app/components/usePagedList';

import { afterWrite } from 'app/queries/invalidate';
import { keys, listsOf } from 'app/queries/keys';
import { defaultEntries, findInLists, useRecord } from 'app/queries/useRecord';
import { textFor } from 'app/core/texts';

/** The offers one of the user's ads received. */
export function useDemandOffers(demandId: number) {
  return usePagedList<Offer>({
    queryKey: keys.demandOffers(demandId),
    fetchPage: (page) => getOffers({ demand: demandId, page }),
  });
}

/** The user's offers in one state; the states go out joined by "," as the service reads them. */
export function useMyOffers(status: string) {
  return usePagedList<Offer>({
    queryKey: keys.myOffers(status),
    fetchPage: (page) => getOffers({ status, page }),
  });
}

/** One offer, seeded from the list row it was opened from. */
export function useOffer(id: number) {
  const client = useQueryClient();
  return useRecord<Offer>({
    queryKey: keys.offer(id),
    id,
    fetch: getOffer,
    seed: () => findInLists<Offer>(client, listsOf.offer, id),
  });
}

/**
 * The demands the cached offers answer (each offer carries its demand whole): a list's rows, or
 * the one offer a record query holds. For seeding a demand opened from an offer.
 */
export function demandsOfOffers(answer: unknown): unknown[] {
  const one = answer !== null && typeof answer === 'object' && 'offer_item' in answer;
  const offers = one ? [answer] : defaultEntries(answer);
  return offers.map((offer) => (offer as Partial<Offer> | null)?.demand).filter(Boolean);
}

// Writes

/** Texts of a write whose answer did not come: while it is checked, and what the check found. */
export interface UncertainTexts {
  checking: string;
  notDone: string;
  unknown: string;
}

/**
 * A write that failed without telling whether it was done, after the check: `not-done` (the
 * service holds nothing of it; sending again is safe) or `unknown` (the check failed too; the
 * next attempt checks first).
 */
export class UncertainWrite extends Error {
  constructor(
    readonly kind: 'not-done' | 'unknown',
    readonly text: string,
  ) {
    super(text);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The message to show for any failure of a checked write. */
export function writeFailureText(failure: unknown): string {
  return failure instanceof UncertainWrite ? failure.text : failureText(failure);
}

export interface CheckedWrite<V> {
  /**
   * Sends once; resolves `'done'` (the service answered) or `'checked'` (no answer, but reading
   * back shows it was done); rejects with the service's failure or an `UncertainWrite`.
   */
  run: (variables: V) => Promise<'done' | 'checked'>;
  /** The write or its check is running. */
  pending: boolean;
  /** The answer did not come and the service is being read back. */
  checking: boolean;
  /** The last attempt's outcome stayed unknown: the next one reads back before sending. */
  uncertain: boolean;
  texts: UncertainTexts;
}

interface CheckedWriteOptions<V> {
  write: (variables: V) => Promise<unknown>;
  /** Reads back whether the service holds what `write` would have done. */
  check: (variables: V) => Promise<boolean>;
  /** Refreshes what the write changed (after it was done, or may have been). */
  refresh: (variables: V) => Promise<void>;
  texts: UncertainTexts;
}

/**
 * One write per intent, as a mutation: when it fails without telling whether it was done, say so,
 * read back what it would have changed, and only then let the user send again. A write whose
 * check also failed is looked up first on the next attempt instead of being sent blindly.
 */
function useCheckedWrite<V>({ write, check, refresh, texts }: CheckedWriteOptions<V>) {
  const [checking, setChecking] = useState(false);
  const [uncertain, setUncertain] = useState(false);
  const unsure = useRef(false);
  const markUnsure = (value: boolean) => {
    unsure.current = value;
    setUncertain(value);
  };

  const readBack = async (variables: V): Promise<boolean> => {
    setChecking(true);
    try {
      return await check(variables);
    } catch {
      markUnsure(true);
      throw new UncertainWrite('unknown', texts.unknown);
    } finally {
      setChecking(false);
    }
  };

  const mutation = useMutation({
    mutationFn: async (variables: V): Promise<'done' | 'checked'> => {
      if (unsure.current && (await readBack(variables))) {
        markUnsure(false);
        return 'checked';
      }
      try {
        await write(variables);
        markUnsure(false);
        return 'done';
      } catch (failure) {
        if (!isUnanswered(failure)) {
          markUnsure(false);
          throw failure;
        }
        if (await readBack(variables)) {
          markUnsure(false);
          return 'checked';
        }
        if (asFailure(failure).kind === 'offline') {
          // No answer at all: the write may still be on its way and land after the read back. It
          // is not called undone, and the next attempt reads back again before sending.
          markUnsure(true);
          throw new UncertainWrite('unknown', texts.unknown);
        }
        // The service answered (a 5xx) and holds nothing of it: not done, sending again is safe.
        markUnsure(false);
        throw new UncertainWrite('not-done', texts.notDone);
      }
    },
    onSuccess: (_outcome, variables) => refresh(variables),
    onError: (failure, variables) =>
      failure instanceof UncertainWrite && failure.kind === 'unknown'
        ? refresh(variables)
        : undefined,
  });

  const { mutateAsync } = mutation;
  const run = useCallback((variables: V) => mutateAsync(variables), [mutateAsync]);
  return { run, pending: mutation.isPending, checking, uncertain, texts };
}

type PricedItem = { device_id: number; count: number; credit?: number | string | null };

const itemKey = (item: PricedItem) =>
  `${item.device_id}:${item.count}:${Number(String(item.credit ?? '').replace(/,/g, ''))}`;

/** Whether the offer holds exactly the items sent (in any order). */
export function holdsItems(offer: Pick<Offer, 'offer_item'>, sent: PricedItem[]): boolean {
  const held = (offer.offer_item ?? []).map(itemKey).sort();
  const wanted = sent.map(itemKey).sort();
  return held.length === wanted.length && held.every((key, i) => key === wanted[i]);
}

export const SEND_TEXTS: UncertainTexts = {
  checking: textFor('offers.send_checking'),
  notDone: textFor('offers.send_not_done'),
  unknown: textFor('offers.send_unknown'),
};

export const EDIT_TEXTS: UncertainTexts = {
  checking: textFor('offers.edit_checking'),
  notDone: textFor('offers.edit_not_done'),
  unknown: textFor('offers.edit_unknown'),
};

export const STATUS_TEXTS: UncertainTexts = {
  checking: textFor('offers.status_checking'),
  notDone: textFor('offers.status_not_done'),
  unknown: textFor('offers.status_unknown'),
};

/**
 * Sends a new offer (`addOffer`). Without an answer, the user's offers on that demand
 * (`offer/?demand=<id>`) are read back: one holding the items sent means it was stored.
 */
export function useSendOffer(userId?: number) {
  const client = useQueryClient();
  return useCheckedWrite<OfferBody>({
    write: addOffer,
    check: async (body) => {
      const answer = await getOffers({ demand: body.demand_id });
      return (answer.results ?? []).some(
        (offer) =>
          (userId === undefined || offer.user?.id === userId) && holdsItems(offer, body.offer_item),
      );
    },
    refresh: (body) => afterWrite.offer(client, undefined, body.demand_id),
    texts: SEND_TEXTS,
  });
}

/**
 * Changes a sent offer (`updateOffer`). Without an answer, the offer is read back: its items and
 * description as sent mean the change was stored.
 */
export function useUpdateOffer(offerId: number) {
  const client = useQueryClient();
  return useCheckedWrite<OfferBody>({
    write: (body) => updateOffer(offerId, body),
    check: async (body) => {
      const offer = await getOffer(offerId);
      client.setQueryData(keys.offer(offerId), offer);
      return holdsItems(offer, body.offer_item) && (offer.description ?? '') === body.description;
    },
    refresh: (body) => afterWrite.offer(client, offerId, body.demand_id),
    texts: EDIT_TEXTS,
  });
}

/**
 * Accepts or rejects an offer (`updateOfferStatus`); the offer is loaded again afterwards. Without
 * an answer, the offer is read back: the status asked for means the change was made.
 */
export function useChangeOfferStatus(offerId: number, demandId: number | undefined) {
  const client = useQueryClient();
  return useCheckedWrite<OfferStatusBody>({
    write: (body) => updateOfferStatus(offerId, body),
    check: async (body) => {
      const offer = await getOffer(offerId);
      client.setQueryData(keys.offer(offerId), offer);
      return offer.status === body.status;
    },
    refresh: () => afterWrite.offerStatus(client, offerId, demandId),
    texts: STATUS_TEXTS,
  });
}
