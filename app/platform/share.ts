/*
 * Opens the phone's share sheet and turns its result, or its failure, into a `ShareOutcome`.
 */
import { Share } from 'react-native';

import type { ShareOutcome } from 'app/platform/shareTypes';

export type { ShareOutcome } from 'app/platform/shareTypes';

/** Hands `address` (with `title`) to the phone's share sheet. */
export async function shareAddress(title: string, address: string): Promise<ShareOutcome> {
  try {
    // The address is repeated in the message because Android's share sheet ignores `url`.
    const result = await Share.share({ title, message: `${title}\n${address}`, url: address });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
