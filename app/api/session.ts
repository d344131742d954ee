import { keyValueStore } from 'app/platform/keyValueStore';
import { credentialStore } from 'app/platform/secureStore';
import type { SignInAnswer, TokenVerifyBody } from 'app/api/records';

/**
 * The one owner of the session: the stored credential pair, the `Authorization` header every
 * request carries, and the markers kept in the device key-value store. Nothing else reads or
 * writes the token or these keys.
 */

/** Keys of the device key-value store (their names and values are what earlier builds stored). */
export const FCM_TOKEN_KEY = 'fcmToken';
const MOBILE_VERIFIED_KEY = 'mobile_verified';
const UPDATE_USER_SKIPPED_KEY = 'update_user_skipped';
/** Set at the first launch of an install (and kept through sign-outs): see `restore`. */
const INSTALLED_KEY = 'installed';

export interface Credentials {
  userId: string;
  token: string;
}

/** A stored sign-in read back at start: the user's id and the body that verifies its token. */
export interface StoredSession {
  userId: string;
  verification: TokenVerifyBody;
}

/** `undefined` until the first change: then no `Authorization` header is sent at all. */
let header: string | undefined;
/** The token the header carries ('' for none). */
let currentToken = '';

/** The `Authorization` header value `CPOL <token>` for a token; empty for an empty token. */
function authorizationOf(token: string | null | undefined): string {
  return token ? `CPOL ${token}` : '';
}

/** The header the next request carries, or `undefined` when none is to be sent. */
export function authorization(): string | undefined {
  return header;
}

type SessionChangeListener = () => void;
const sessionChangeListeners = new Set<SessionChangeListener>();

/**
 * Calls `listener` whenever the header changes to another token or to none (a sign-in, a
 * sign-out, a refused session), so what was read for one user is never shown to the next.
 */
export function onSessionChange(listener: SessionChangeListener): () => void {
  sessionChangeListeners.add(listener);
  return () => {
    sessionChangeListeners.delete(listener);
  };
}

/** Installs the header for a token (an empty value for an empty token). */
export function setToken(token: string | null | undefined): void {
  const next = authorizationOf(token);
  const changed = header !== undefined && header !== next;
  header = next;
  currentToken = token ?? '';
  if (changed) for (const listener of [...sessionChangeListeners]) listener();
}

/** Sends the next requests with an empty `Authorization` (asking for a code signs nobody in). */
export function dropAuthorization(): void {
  setToken('');
}

/** Forgets the header, as at start. Used only by tests. */
export function resetSession(): void {
  header = undefined;
  currentToken = '';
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
 * At the first launch after an install, forgets a credential pair left by an earlier install
 * (iOS keeps Keychain items after an uninstall, the key-value store is not kept). A build that
 * predates the marker and holds a verified sign-in is an update, not an install: its pair stays.
 */
async function forgetEarlierInstall(): Promise<void> {
  if (!credentialStore.outlivesInstall) return;
  const [installed, verified] = await Promise.all([
    keyValueStore.getItem(INSTALLED_KEY),
    keyValueStore.getItem(MOBILE_VERIFIED_KEY),
  ]);
  if (installed) return;
  if (!verified) await credentialStore.resetCredentials();
  await markInstalled();
}

/**
 * Reads the stored sign-in without installing it. Null when none is stored, its token is empty,
 * the store cannot be read, or it was left by an earlier install of the app.
 */
export async function restore(): Promise<StoredSession | null> {
  await forgetEarlierInstall().catch(() => undefined);
  const credentials = await getCredentials().catch(() => null);
  if (!credentials || !credentials.token) return null;
  return { userId: credentials.userId, verification: { token: credentials.token } };
}

/** Installs a restored sign-in's header: every later request carries its token. */
export function resume(session: StoredSession): void {
  setToken(session.verification.token);
}

/**
 * Signs in with the code check's answer: installs the header at once (before the first await, so
 * a request sent right after carries it), marks the mobile number verified, then stores the pair.
 * A failed marker is ignored; a failed pair rejects (the session still works until the app closes).
 */
export async function signIn(answer: SignInAnswer): Promise<void> {
  setToken(answer.token);
  await keyValueStore.setItem(MOBILE_VERIFIED_KEY, 'true').catch(() => undefined);
  await setCredentials(String(answer.user.id), answer.token);
}

/**
 * Forgets the sign-in: empties the header at once, then clears the key-value store, then removes
 * the credential pair. Returns before the two removals are done and reports nothing.
 */
export function signOut(): void {
  setToken('');
  void clearStored();
}

/** Keeps the install marker where the pair outlives the app (a browser stores nothing more). */
function markInstalled(): Promise<void> {
  return credentialStore.outlivesInstall
    ? keyValueStore.setItem(INSTALLED_KEY, 'true')
    : Promise.resolve();
}

/**
 * Clears the key-value store (keeping the install marker), then removes the credential pair.
 * Never rejects.
 */
function clearStored(): Promise<void> {
  return (
    keyValueStore
      .clear()
      .then(() => markInstalled())
      .catch(() => undefined)
      // The pair goes even when clearing the keys failed: a signed-out device keeps no token.
      .then(() => credentialStore.resetCredentials())
      .catch(() => undefined)
  );
}

type SessionEndedListener = () => void;
const sessionEndedListeners = new Set<SessionEndedListener>();

/**
 * Calls `listener` whenever the service refuses the session's token (a 401 to a signed-in
 * request), after the session has been ended on the device. Returns the unsubscribe.
 */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  sessionEndedListeners.add(listener);
  return () => {
    sessionEndedListeners.delete(listener);
  };
}

function notifySessionEnded(): void {
  for (const listener of [...sessionEndedListeners]) listener();
}

/**
 * The service refused a request sent with `sentHeader` (401). When that is still the session's
 * header, the session is over: it ends here and the listeners open sign-in. The stored sign-in
 * goes only while it still holds the refused token: another tab may have signed in since, and its
 * session is not this tab's to end; while the app follows other tabs (`followOtherTabs`), this
 * tab then starts afresh as that session instead of opening sign-in. Refusals of requests sent
 * before a sign-out or another sign-in change nothing.
 */
export function sessionRefused(sentHeader: string): void {
  if (!sentHeader || sentHeader !== header) return;
  const refused = currentToken;
  setToken('');
  void getCredentials()
    .catch(() => null)
    .then(async (stored) => {
      if (stored?.token && stored.token !== refused && followStored) {
        // Another tab signed in before this one heard of it: this tab goes on as that session
        // instead of opening sign-in over it (whose name form would edit the other user).
        followStored();
        return;
      }
      if (stored?.token === refused) await clearStored();
      notifySessionEnded();
    });
}

/** Set while the app follows other tabs: starts it afresh as the session now stored. */
let followStored: (() => void) | undefined;

/**
 * Follows sign-outs and sign-ins made in another tab of the same browser, which change the stored
 * sign-in under this one. The stored sign-in gone while this tab is signed in: its session ends
 * here too (the listeners open sign-in). Another token stored: `reload` starts the app afresh,
 * which resumes as the user now stored. Returns the unsubscribe.
 */
export function followOtherTabs(reload: () => void): () => void {
  followStored = reload;
  const stop = credentialStore.onChange((pair) => {
    const token = pair?.password ?? '';
    if (token === currentToken) return;
    if (token === '') {
      setToken('');
      notifySessionEnded();
      return;
    }
    reload();
  });
  return () => {
    if (followStored === reload) followStored = undefined;
    stop();
  };
}

/** Whether the code was verified before (the name form is then shown on reopening). */
export async function isMobileVerified(): Promise<boolean> {
  return Boolean(await keyValueStore.getItem(MOBILE_VERIFIED_KEY).catch(() => null));
}

/** Forgets that the code was verified. Never rejects. */
export async function forgetMobileVerified(): Promise<void> {
  await keyValueStore.removeItem(MOBILE_VERIFIED_KEY).catch(() => undefined);
}

/**
 * Records that the name form was saved (under `update_user_skipped`, the key earlier builds
 * wrote, whatever its name says). Never rejects.
 */
export async function markNameFormSaved(): Promise<void> {
  await keyValueStore.setItem(UPDATE_USER_SKIPPED_KEY, 'true').catch(() => undefined);
}

/** The push token stored at the first permission grant, or null. Rejects when the store fails. */
export function storedPushToken(): Promise<string | null> {
  return keyValueStore.getItem(FCM_TOKEN_KEY);
}

/** Stores the push token. Rejects when the store fails. */
export function storePushToken(token: string): Promise<void> {
  return keyValueStore.setItem(FCM_TOKEN_KEY, token);
}

/**
 * Where the records last read for the signed-in user are kept between launches (a text the query
 * layer writes; never the token). Sign-out clears it with the rest of the key-value store.
 */
const SAVED_RECORDS_KEY = 'barkav.savedRecords';

export function readSavedRecords(): Promise<string | null> {
  return keyValueStore.getItem(SAVED_RECORDS_KEY).catch(() => null);
}

export function writeSavedRecords(text: string): Promise<void> {
  return keyValueStore.setItem(SAVED_RECORDS_KEY, text).catch(() => undefined);
}

export function forgetSavedRecords(): Promise<void> {
  return keyValueStore.removeItem(SAVED_RECORDS_KEY).catch(() => undefined);
}

/**
 * A form's draft (a text its screen writes as the user fills it in; never the token), kept under
 * `barkav.draft.<name>` so a restarted app can put it back. Sign-out clears it with the rest of
 * the key-value store, and a signed-out device writes none, so a draft never reaches the next user.
 */
const DRAFT_PREFIX = 'barkav.draft.';

export function readDraft(name: string): Promise<string | null> {
  return keyValueStore.getItem(DRAFT_PREFIX + name).catch(() => null);
}

export function writeDraft(name: string, text: string): Promise<void> {
  // After a sign-out (the header is then empty) nothing is kept for nobody.
  if (header === '') return Promise.resolve();
  return keyValueStore.setItem(DRAFT_PREFIX + name, text).catch(() => undefined);
}

export function forgetDraft(name: string): Promise<void> {
  return keyValueStore.removeItem(DRAFT_PREFIX + name).catch(() => undefined);
}
