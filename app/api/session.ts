import { keyValueStore } from '../platform/keyValueStore';
import { credentialStore } from '../platform/secureStore';
import { setToken } from './client';

/** Keys of the device key-value store. */
export const FCM_TOKEN_KEY = 'fcmToken';
export const MOBILE_VERIFIED_KEY = 'mobile_verified';
export const UPDATE_USER_SKIPPED_KEY = 'update_user_skipped';

export interface Credentials {
  userId: string;
  token: string;
}

/** The stored sign-in (user id as decimal text, token), or null when none is stored. */
export async function getCredentials(): Promise<Credentials | null> {
  const pair = await credentialStore.getCredentials();
  return pair ? { userId: pair.username, token: pair.password } : null;
}

export function setCredentials(userId: number | string, token: string): Promise<void> {
  return credentialStore.setCredentials(String(userId), token);
}

/**
 * Forgets the sign-in: empties the client's token at once, then clears the key-value store, then
 * removes the credential pair. Returns before the two removals are done and reports nothing.
 */
export function clearStorage(): void {
  setToken('');
  keyValueStore
    .clear()
    .catch(() => undefined)
    // The pair goes even when clearing the keys failed: a signed-out device keeps no token.
    .then(() => credentialStore.resetCredentials())
    .catch(() => undefined);
}
