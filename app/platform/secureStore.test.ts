/*
 * Runs the device credential store against an in-memory replacement of expo-secure-store. The
 * replacement's entries outlive a single test, so the pair is reset before each one.
 */
import * as SecureStore from 'expo-secure-store';

import { credentialStore } from 'app/platform/secureStore';

// Jest hoists this call above the imports, so the map has to be created inside the factory. An
// absent key reads as null, which the store's check for a missing half relies on.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

beforeEach(() => credentialStore.resetCredentials());

describe('device credential store', () => {
  it('reads as no pair, not a failure, when nothing is stored', async () => {
    await expect(credentialStore.getCredentials()).resolves.toBeNull();
  });

  it('keeps one pair, an empty password included, until it is reset', async () => {
    await credentialStore.setCredentials('7', 'tok');
    // The second write replaces both halves, and '' counts as a stored password.
    await credentialStore.setCredentials('8', '');
    await expect(credentialStore.getCredentials()).resolves.toEqual({
      username: '8',
      password: '',
    });
    await credentialStore.resetCredentials();
    await expect(credentialStore.getCredentials()).resolves.toBeNull();
  });

  it('reads a half-written pair as no pair', async () => {
    await SecureStore.setItemAsync('barkav_username', '7');
    await expect(credentialStore.getCredentials()).resolves.toBeNull();
  });
});
