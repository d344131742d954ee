import { useCallback } from 'react';

import type { Demand } from 'app/api/records';
import { WEB_ROOT } from 'app/core/config';
import { notify } from 'app/core/notify';
import { shareAddress } from 'app/platform/share';
import { textFor } from 'app/core/texts';

/**
 * The public web address of a demand's page (`/demand/<id>`, the route `DemandDetails`): opened
 * in a browser, or through the `barkav` scheme on a phone, it goes through the launch check to
 * that demand.
 */
const demandAddress = (id: number) => `${WEB_ROOT}/demand/${encodeURIComponent(id)}`;

/** Hands a demand's address to the share sheet (or the clipboard), and says what happened. */
export function useShareDemand() {
  return useCallback(async (demand: Demand) => {
    const outcome = await shareAddress(demand.title ?? '', demandAddress(demand.id));
    if (outcome === 'copied') notify.toast(textFor('demands.address_copied'));
    else if (outcome === 'failed') notify.toast(textFor('demands.share_failed'), 'long');
  }, []);
}
