import type { CredentialStore, StoredCredentials } from './credentialTypes';

export type { CredentialStore, StoredCredentials } from './credentialTypes';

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

export const credentialStore: CredentialStore = {
  async getCredentials(): Promise<StoredCredentials | null> {
    const raw = storage()?.getItem(KEY);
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
  },
  async setCredentials(username: string, password: string): Promise<void> {
    storage()?.setItem(KEY, JSON.stringify({ username, password }));
  },
  async resetCredentials(): Promise<void> {
    storage()?.removeItem(KEY);
  },
};
