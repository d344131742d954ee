/*
 * Checks the session functions from outside, through the header they give out, the values left in
 * the stores and the listeners they call. The credential store is a fake that can also play
 * another browser tab, while one test reads the header of a request that `login` really sent.
 * Stored values are wiped before each test, but the header and token live in the session module
 * and carry over, so tests that depend on them set them first. Work that `signOut` and
 * `sessionRefused` leave running in the background is waited for with `settle` before the stores
 * are read.
 */
import { keyValueStore } from 'app/platform/keyValueStore';
import { login } from 'app/api/operations';
import {
  authorization,
  followOtherTabs,
  forgetDraft,
  getCredentials,
  onSessionEnded,
  readDraft,
  restore,
  resume,
  setCredentials,
  sessionRefused,
  setToken,
  signIn,
  signOut,
  writeDraft,
} from 'app/api/session';
import { serveForTests } from 'app/testing/serviceUnderTest';

// Jest hoists this call above the imports, so the factory keeps its state inside itself instead of
// using variables of this module.
jest.mock('app/platform/secureStore', () => {
  let pair: { username: string; password: string } | null = null;
  const listeners = new Set<(pair: unknown) => void>();
  return {
    /** What another tab does: it stores a pair (or none) and this tab hears of it. */
    otherTabStores: (next: { username: string; password: string } | null) => {
      // The pair changes before the listeners run, so one that reads the store back finds the new
      // pair. `setCredentials` and `resetCredentials` below notify nobody, so only
      // `otherTabStores` reaches the `onChange` listeners.
      pair = next;
      listeners.forEach((listener) => listener(next));
    },
    credentialStore: {
      onChange: (listener: (pair: unknown) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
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
/**
 * This is the same object the session module imports, so a one-time answer or an `outlivesInstall`
 * flag set here changes what that module sees.
 */
const { credentialStore, otherTabStores } = jest.requireMock('app/platform/secureStore');

/**
 * Taken before any test spies on `clear`, so `beforeEach` still empties the store if a failed test
 * never reached its `mockRestore`.
 */
const realClear = keyValueStore.clear;
const keys = ['fcmToken', 'mobile_verified', 'other'];
const storedValues = () => Promise.all(keys.map((key) => keyValueStore.getItem(key)));

/**
 * Resolves once every promise chain now in flight has run: the stores here are in memory, so the
 * work a sign-out or a refusal starts in the background is all done by the next macrotask.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const server = serveForTests();

beforeEach(async () => {
  await credentialStore.resetCredentials();
  // Runs after the reset above so that this call is not counted by the test expecting
  // `resetCredentials` not to have been called. It drops recorded calls but keeps the fake
  // implementations.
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
    // `setCredentials` touches only the store; the header needs its own call.
    setToken('tok');

    // Holds `clear` open until the test calls `finishClear`, which makes the order visible: a pair
    // removed too early would show up while the clear is still pending.
    let finishClear: () => void = () => undefined;
    const clear = jest
      .spyOn(keyValueStore, 'clear')
      .mockImplementation(() =>
        new Promise<void>((resolve) => (finishClear = resolve)).then(() => realClear()),
      );

    expect(signOut()).toBeUndefined();
    await login('0912');
    // The header is sent empty, not left out: after `setToken('')` it is `''`, whereas `undefined`
    // means no token was ever set.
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
    // The rejection skips the marker step and is swallowed by the first `catch` in `clearStored`,
    // so the chain goes on to remove the pair.
    const clear = jest.spyOn(keyValueStore, 'clear').mockRejectedValue(new Error('disk'));
    signOut();
    await settle();
    await expect(getCredentials()).resolves.toBeNull();
    clear.mockRestore();
  });
});

describe('signIn and restore', () => {
  it('signIn installs the header at once, marks the number verified and stores the pair', async () => {
    // Deliberately not awaited: the next line holds only because `signIn` calls `setToken` before
    // its first `await`.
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
    // The one-time answer goes to the read inside `restore`, because `outlivesInstall` is unset
    // here and the install check returns without touching the credential store.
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

describe('a refused token', () => {
  it.each([
    ['still stored', 'refused', null],
    ['replaced by another tab signing in', 'newer', { userId: '2', token: 'newer' }],
  ])('clears the stored sign-in only while it is %s', async (_label, stored, left) => {
    // `refused` is stored for user 1 and `newer` for user 2. Nothing follows other tabs in this
    // test, so the ended listener runs in both rows; only the clearing depends on the stored
    // token.
    await setCredentials(stored === 'refused' ? 1 : 2, stored);
    await keyValueStore.setItem('mobile_verified', 'true');
    const ended = jest.fn();
    const unsubscribe = onSessionEnded(ended);
    setToken('refused');
    // The argument must equal the current header exactly, otherwise the refusal is ignored.
    sessionRefused('CPOL refused');
    expect(authorization()).toBe('');
    await settle();
    // Unsubscribing before the expectations keeps a failing one from leaving the listener
    // registered for later tests.
    unsubscribe();
    expect(ended).toHaveBeenCalledTimes(1);
    await expect(getCredentials()).resolves.toEqual(left);
    expect(await keyValueStore.getItem('mobile_verified')).toBe(left ? 'true' : null);
  });

  it.each([
    ['replaced by another tab signing in', 'newer', 'reload'],
    ['still stored', 'refused', 'ended'],
  ])(
    'while the app follows other tabs, a stored sign-in %s: %s',
    async (_label, stored, outcome) => {
      await setCredentials(stored === 'refused' ? 1 : 2, stored);
      await keyValueStore.setItem('mobile_verified', 'true');
      const reload = jest.fn();
      const ended = jest.fn();
      // Storing the pair above fires no `onChange`, so a reload counted here comes from
      // `sessionRefused` finding a different token in the store.
      const stopFollowing = followOtherTabs(reload);
      const stopEnded = onSessionEnded(ended);
      setToken('refused');
      sessionRefused('CPOL refused');
      await settle();
      stopEnded();
      stopFollowing();
      // Another tab's session is followed, never opened at sign-in (whose name form would edit it).
      expect(reload).toHaveBeenCalledTimes(outcome === 'reload' ? 1 : 0);
      expect(ended).toHaveBeenCalledTimes(outcome === 'ended' ? 1 : 0);
      await expect(getCredentials()).resolves.toEqual(
        outcome === 'reload' ? { userId: '2', token: 'newer' } : null,
      );
    },
  );
});

describe('other tabs of the browser', () => {
  let reload: jest.Mock;
  let ended: jest.Mock;
  let stop: () => void;
  beforeEach(() => {
    reload = jest.fn();
    ended = jest.fn();
    const stopFollowing = followOtherTabs(reload);
    const stopEnded = onSessionEnded(ended);
    stop = () => {
      stopFollowing();
      stopEnded();
    };
  });
  afterEach(() => stop());

  // The outcome follows from comparing the stored token, `''` for no pair, with this tab's.
  // `tok-1` against `''` ends the session, `tok-1` against `tok-2` reloads, and equal tokens,
  // including `''` against `''`, do nothing. The user id is not compared.
  it.each([
    ['signs out while this one is signed in', 'tok-1', null, 'ended'],
    ['signs in as another user', 'tok-1', { username: '2', password: 'tok-2' }, 'reload'],
    ['signs in while this one shows sign-in', '', { username: '2', password: 'tok-2' }, 'reload'],
    ['signs out while this one shows sign-in', '', null, 'nothing'],
    ['stores this very session again', 'tok-1', { username: '1', password: 'tok-1' }, 'nothing'],
  ])('one that %s: %s', (_label, mine, stored, outcome) => {
    setToken(mine);
    otherTabStores(stored);
    // No `settle` is needed, since the listeners run synchronously inside `otherTabStores`.
    expect(ended).toHaveBeenCalledTimes(outcome === 'ended' ? 1 : 0);
    expect(reload).toHaveBeenCalledTimes(outcome === 'reload' ? 1 : 0);
    // A reload leaves the header alone: with `tok-2` stored, this tab still carries `CPOL tok-1`
    // until the app starts afresh.
    if (outcome === 'ended') expect(authorization()).toBe('');
    else expect(authorization()).toBe(mine ? `CPOL ${mine}` : '');
  });

  it('a tab that ended its session does not follow again once unsubscribed', () => {
    stop();
    setToken('tok-1');
    otherTabStores(null);
    expect(ended).not.toHaveBeenCalled();
    // Both subscriptions are already gone, so `afterEach` is given a no-op.
    stop = () => undefined;
  });
});

describe('the first launch after an install', () => {
  beforeEach(() => {
    // Turns on both the install check in `restore` and the writing of the marker; the `delete`
    // below returns the shared fake to browser behaviour.
    credentialStore.outlivesInstall = true;
  });
  afterEach(() => {
    delete credentialStore.outlivesInstall;
  });

  // With neither key stored, the pair is removed and the marker written. With only
  // `mobile_verified`, the pair stays and the marker is added. With `installed` present, the check
  // returns before changing anything.
  it.each([
    ['a fresh install finding a pair an earlier install left', [], null],
    ['an update from a build before the marker, signed in', [['mobile_verified', 'true']], '9'],
    ['a later launch of this install', [['installed', 'true']], '9'],
  ])('%s', async (_label, keys, userId) => {
    await setCredentials(9, 'left');
    for (const [key, value] of keys) await keyValueStore.setItem(key, value);
    const stored = await restore();
    expect(stored?.userId ?? null).toBe(userId);
    expect(await keyValueStore.getItem('installed')).toBe('true');
    // The next launch keeps what this one kept.
    await expect(restore()).resolves.toEqual(stored);
  });

  it('a sign-out keeps the marker, so the next sign-in survives the next launch', async () => {
    await restore();
    await setCredentials(9, 'tok');
    // The clear wipes the marker along with the other keys, and `clearStored` writes it back
    // before removing the pair.
    signOut();
    await settle();
    await signIn({ user: { id: 4 }, token: 'new' });
    await expect(restore()).resolves.toEqual({ userId: '4', verification: { token: 'new' } });
  });

  it('a browser keeps no pair past its site data: nothing is cleared or marked there', async () => {
    delete credentialStore.outlivesInstall;
    await setCredentials(9, 'tok');
    await expect(restore()).resolves.toEqual({ userId: '9', verification: { token: 'tok' } });
    signOut();
    await settle();
    expect(await keyValueStore.getItem('installed')).toBeNull();
  });
});

describe('drafts', () => {
  it('are kept under barkav.draft.<name>, go with a sign-out, and are not written after one', async () => {
    // `writeDraft` stores nothing while the header is `''`, which is how an earlier sign-out
    // leaves it, so a token has to be set first.
    setToken('tok');
    await writeDraft('demand', '{"version":1}');
    expect(await keyValueStore.getItem('barkav.draft.demand')).toBe('{"version":1}');
    await writeDraft('licence', '{"version":1}');
    await forgetDraft('licence');
    expect(await readDraft('licence')).toBeNull();

    signOut();
    await settle();
    expect(await readDraft('demand')).toBeNull();
    // The sign-out left the header empty, so this call resolves without writing.
    await writeDraft('demand', '{"version":1}');
    expect(await readDraft('demand')).toBeNull();
  });
});
