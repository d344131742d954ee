import type { CredentialStore, StoredCredentials } from 'app/platform/credentialTypes';

export type { CredentialStore } from 'app/platform/credentialTypes';

const KEY = 'barkav_credentials';

/**
 * Browsers have no secure store, so the web build keeps the pair in localStorage. The web build
 * is for development and testing only (see app/api/README.md).
 */
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

/** The pair a stored entry holds; a missing or damaged entry holds none. */
function readPair(raw: string | null | undefined): StoredCredentials | null {
  if (!raw) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object') {
      const { username, password } = parsed as Record<string, unknown>;
      if (typeof username === 'string' && typeof password === 'string') {
        return { username, password };
      }
    }
  } catch {
    // A damaged entry reads as no pair.
  }
  return null;
}

export const credentialStore: CredentialStore = {
  outlivesInstall: false,
  async getCredentials(): Promise<StoredCredentials | null> {
    return readPair(storage()?.getItem(KEY));
  },
  async setCredentials(username: string, password: string): Promise<void> {
    storage()?.setItem(KEY, JSON.stringify({ username, password }));
  },
  async resetCredentials(): Promise<void> {
    storage()?.removeItem(KEY);
  },
  /**
   * Another tab's change arrives as a `storage` event: of this entry, or with no key at all when
   * that tab cleared the whole storage (which signing out does); the pair is then read afresh.
   */
  onChange(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    const onStorage = (event: StorageEvent) => {
      if (event.key === KEY) listener(readPair(event.newValue));
      else if (event.key === null) listener(readPair(storage()?.getItem(KEY)));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
