import type { ShareOutcome } from 'app/platform/shareTypes';

export type { ShareOutcome } from 'app/platform/shareTypes';

/**
 * Hands `address` to the browser's share sheet where there is one (Web Share), else copies it to
 * the clipboard.
 */
export async function shareAddress(title: string, address: string): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined') return 'failed';
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url: address });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      // A refused share (no user gesture, not allowed here) falls back to the clipboard.
    }
  }
  try {
    await navigator.clipboard.writeText(address);
    return 'copied';
  } catch {
    return 'failed';
  }
}
