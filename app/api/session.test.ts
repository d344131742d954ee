import { keyValueStore } from '../platform/keyValueStore';
import { login } from './operations';
import {
  authorization,
  forgetDraft,
  getCredentials,
  readDraft,
  restore,
  resume,
  setCredentials,
  setToken,
  signIn,
  signOut,
  writeDraft,
} from './session';
import { serveForTests } from '../testing/serviceUnderTest';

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

describe('signOut', () => {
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

    expect(signOut()).toBeUndefined();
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
    signOut();
    await settle();
    await expect(getCredentials()).resolves.toBeNull();
    clear.mockRestore();
  });
});

describe('signIn and restore', () => {
  it('signIn installs the header at once, marks the number verified and stores the pair', async () => {
    const signing = signIn({ user: { id: 42 }, token: 'tok' });
    expect(authorization()).toBe('CPOL tok');
    await signing;
    expect(await keyValueStore.getItem('mobile_verified')).toBe('true');
    await expect(getCredentials()).resolves.toEqual({ userId: '42', token: 'tok' });
  });

  it('signIn rejects when the pair cannot be stored, keeping the header', async () => {
    credentialStore.setCredentials.mockRejectedValueOnce(new Error('locked'));
    await expect(signIn({ user: { id: 1 }, token: 't' })).rejects.toThrow('locked');
    expect(authorization()).toBe('CPOL t');
  });

  it.each([
    ['nothing stored', null],
    ['an empty token', { username: '4', password: '' }],
  ])('restore reads %s as no session', async (_label, pair) => {
    credentialStore.getCredentials.mockResolvedValueOnce(pair);
    await expect(restore()).resolves.toBeNull();
  });

  it('restore reads the pair without installing it; resume installs it', async () => {
    await setCredentials(9, 'kept');
    setToken('');
    const stored = await restore();
    expect(stored).toEqual({ userId: '9', verification: { token: 'kept' } });
    expect(authorization()).toBe('');
    resume(stored!);
    expect(authorization()).toBe('CPOL kept');
  });
});

describe('drafts', () => {
  it('are kept under barkav.draft.<name>, go with a sign-out, and are not written after one', async () => {
    setToken('tok');
    await writeDraft('demand', '{"version":1}');
    expect(await keyValueStore.getItem('barkav.draft.demand')).toBe('{"version":1}');
    await writeDraft('licence', '{"version":1}');
    await forgetDraft('licence');
    expect(await readDraft('licence')).toBeNull();

    signOut();
    await settle();
    expect(await readDraft('demand')).toBeNull();
    await writeDraft('demand', '{"version":1}');
    expect(await readDraft('demand')).toBeNull();
  });
});
