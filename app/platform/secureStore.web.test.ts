import { credentialStore } from './secureStore.web';

class MemoryStorage {
  private items = new Map<string, string>();
  getItem(key: string) {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
});

describe('browser credential store', () => {
  it('keeps one pair until it is reset', async () => {
    await expect(credentialStore.getCredentials()).resolves.toBeNull();
    await credentialStore.setCredentials('7', 'tok');
    await credentialStore.setCredentials('8', 'tok-8');
    await expect(credentialStore.getCredentials()).resolves.toEqual({
      username: '8',
      password: 'tok-8',
    });
    await credentialStore.resetCredentials();
    await expect(credentialStore.getCredentials()).resolves.toBeNull();
  });

  it.each(['not json', '{"username": 7}', 'null'])(
    'reads the damaged entry %s as no pair',
    async (raw) => {
      storage.setItem('barkav_credentials', raw);
      await expect(credentialStore.getCredentials()).resolves.toBeNull();
    },
  );
});
