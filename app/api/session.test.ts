import { keyValueStore } from '../platform/keyValueStore';
import { setToken } from './client';
import { login } from './operations';
import { clearStorage, getCredentials, setCredentials } from './session';
import { serveForTests } from './serviceUnderTest';

jest.mock('../platform/secureStore', () => {
  let pair: { username: string; password: string } | null = null;
  return {
    credentialStore: {
      getCredentials: jest.fn(async () => pair),
      setCredentials: jest.fn(async (username: string, password: string) => {
        pair = { username, password };
      }),
      resetCredentials: jest.fn(async () => {
        pair = null;
      }),
    },
  };
});
const { credentialStore } = jest.requireMock('../platform/secureStore');

const realClear = keyValueStore.clear;
const keys = ['fcmToken', 'mobile_verified', 'other'];
const storedValues = () => Promise.all(keys.map((key) => keyValueStore.getItem(key)));

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const server = serveForTests();

beforeEach(async () => {
  await credentialStore.resetCredentials();
  jest.clearAllMocks();
  await realClear();
});

describe('credential pair', () => {
  it('reads as no pair when nothing is stored', async () => {
    await expect(getCredentials()).resolves.toBeNull();
  });

  it('keeps the user id as decimal text with the token', async () => {
    await setCredentials(42, 'tok');
    await expect(getCredentials()).resolves.toEqual({ userId: '42', token: 'tok' });
  });
});

describe('clearStorage', () => {
  it('empties the token at once, then clears every key, then removes the pair', async () => {
    await setCredentials(42, 'tok');
    await keyValueStore.setItem('fcmToken', 'f');
    await keyValueStore.setItem('mobile_verified', 'true');
    await keyValueStore.setItem('other', 'x');
    setToken('tok');

    let finishClear: () => void = () => undefined;
    const clear = jest
      .spyOn(keyValueStore, 'clear')
      .mockImplementation(() =>
        new Promise<void>((resolve) => (finishClear = resolve)).then(() => realClear()),
      );

    expect(clearStorage()).toBeUndefined();
    await login('0912');
    expect(server.requests[0].headers.authorization).toBe('');

    await settle();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(credentialStore.resetCredentials).not.toHaveBeenCalled();

    finishClear();
    await settle();
    await expect(storedValues()).resolves.toEqual([null, null, null]);
    await expect(getCredentials()).resolves.toBeNull();
    clear.mockRestore();
  });

  it('still removes the pair when clearing the keys fails, and reports nothing', async () => {
    await setCredentials(42, 'tok');
    const clear = jest.spyOn(keyValueStore, 'clear').mockRejectedValue(new Error('disk'));
    clearStorage();
    await settle();
    await expect(getCredentials()).resolves.toBeNull();
    clear.mockRestore();
  });
});
