/*
 * Stores the credential pair as two separate expo-secure-store entries, which count only together.
 * Failures of the store reject to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore, StoredCredentials } from 'app/platform/credentialTypes';

export type { CredentialStore } from 'app/platform/credentialTypes';

const USERNAME_KEY = 'barkav_username';
const PASSWORD_KEY = 'barkav_password';

/** The credential pair in the device's keychain / keystore. */
export const credentialStore: CredentialStore = {
  outlivesInstall: true,
  async getCredentials(): Promise<StoredCredentials | null> {
    const [username, password] = await Promise.all([
      SecureStore.getItemAsync(USERNAME_KEY),
      SecureStore.getItemAsync(PASSWORD_KEY),
    ]);
    // Compared with null rather than by truthiness, so an empty password still makes a pair: '8'
    // with '' is returned, '7' with null is not.
    if (username === null || password === null) {
      return null;
    }
    return { username, password };
  },
  async setCredentials(username: string, password: string): Promise<void> {
    await SecureStore.setItemAsync(USERNAME_KEY, username);
    await SecureStore.setItemAsync(PASSWORD_KEY, password);
  },
  async resetCredentials(): Promise<void> {
    // Both deletions start together, so a failure of one does not keep the other from being tried.
    await Promise.all([
      SecureStore.deleteItemAsync(USERNAME_KEY),
      SecureStore.deleteItemAsync(PASSWORD_KEY),
    ]);
  },
  // One app holds the keychain entry: nobody else changes it under this one.
  onChange: () => () => undefined,
};
