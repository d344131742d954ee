/*
 * Tests the browser credential store against a fake localStorage, then its reports of changes made
 * in another tab. Each test gets a new empty storage; the second group also replaces the window's
 * event methods and removes them afterwards.
 */
import { credentialStore } from 'app/platform/secureStore.web';

/**
 * Follows localStorage where the store depends on it: a missing key reads as null and values are
 * kept as strings.
 */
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
  // The store looks up `window.localStorage` on every call, so replacing it here takes effect
  // without importing the module again. `configurable` lets the next test redefine it.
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

  // Each entry fails at a different step: the first does not parse, the second has a username that
  // is not a string, and the third parses to null.
  it.each(['not json', '{"username": 7}', 'null'])(
    'reads the damaged entry %s as no pair',
    async (raw) => {
      storage.setItem('barkav_credentials', raw);
      await expect(credentialStore.getCredentials()).resolves.toBeNull();
    },
  );
});

describe('changes made by another tab', () => {
  // The page's window, as far as storage events go.
  beforeEach(() => {
    const page = new EventTarget();
    for (const name of ['addEventListener', 'removeEventListener', 'dispatchEvent'] as const) {
      // The methods are bound because an EventTarget method needs its own target as `this`;
      // `configurable` allows the deletion in `afterEach`.
      Object.defineProperty(window, name, { value: page[name].bind(page), configurable: true });
    }
  });
  afterEach(() => {
    for (const name of ['addEventListener', 'removeEventListener', 'dispatchEvent']) {
      delete (window as unknown as Record<string, unknown>)[name];
    }
  });

  const storageEvent = (key: string | null, newValue: string | null) => {
    const event = new Event('storage') as Event & { key: string | null; newValue: string | null };
    // A plain Event carries no `key` or `newValue`, so both are added by hand.
    Object.assign(event, { key, newValue });
    window.dispatchEvent(event);
  };

  it.each([
    [
      'a new pair',
      'barkav_credentials',
      '{"username":"2","password":"t2"}',
      [{ username: '2', password: 't2' }],
    ],
    ['a removed pair', 'barkav_credentials', null, [null]],
    ['a damaged pair', 'barkav_credentials', 'oops', [null]],
    ['another key', 'mobile_verified', 'true', []],
  ])('reports %s', (_label, key, newValue, reported) => {
    const listener = jest.fn();
    const stop = credentialStore.onChange(listener);
    storageEvent(key, newValue);
    stop();
    // Sent after unsubscribing, so a listener still attached would show up as an extra report.
    storageEvent(key, newValue);
    expect(listener.mock.calls.map(([pair]) => pair)).toEqual(reported);
  });

  it('reads the pair afresh when the other tab cleared the whole storage', () => {
    storage.setItem('barkav_credentials', '{"username":"3","password":"t3"}');
    const listener = jest.fn();
    const stop = credentialStore.onChange(listener);
    // A null key makes the store ignore `newValue` and read the storage itself: the pair is still
    // there the first time and gone the second.
    storageEvent(null, null);
    storage.removeItem('barkav_credentials');
    storageEvent(null, null);
    stop();
    expect(listener.mock.calls.map(([pair]) => pair)).toEqual([
      { username: '3', password: 't3' },
      null,
    ]);
  });
});
