/**
 * The sign-in's service access: the launch check's requests, the code request and check, the
 * push token, and the logout. The session itself (the token, the header, the stored pair) stays
 * with `app/api/session.ts`; this module only asks the service and keeps what it read in the
 * cache: the signed-in user is kept under `keys.user`, like every read of the user.
 */
import { useMutation, type QueryClient } from '@tanstack/react-query';

import { asFailure, type Failure } from 'app/api/failure';
import {
  check_update,
  getUser,
  login,
  logout,
  mobileVerify,
  setFcmToken,
  tokenVerify,
} from 'app/api/operations';
import type { User } from 'app/api/records';
import { authorization, restore, resume, signOut } from 'app/api/session';
import { log } from 'app/core/logger';
import { getDeviceToken } from 'app/platform/push';

import { keys } from 'app/queries/keys';
import { restoreSavedRecords } from 'app/queries/persist';

/** A request's outcome, kept until the launch check reads it. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: Failure };

export function settle<T>(request: Promise<T>): Promise<Outcome<T>> {
  return request.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error: asFailure(error) }),
  );
}

/** Asks whether a newer build is out (`check_update`). */
export function checkForUpdate(
  buildNumber: string | number,
  systemVersion: string | number,
  deviceName: string,
) {
  return check_update(buildNumber, systemVersion, deviceName);
}

/**
 * Reads the signed-in user (`getUser`) and keeps the record under its key, unless the session
 * changed while it was being read (the record is then no longer this session's).
 */
export async function readSignedInUser(client: QueryClient, id: string): Promise<User> {
  const sentWith = authorization();
  const user = await getUser(id);
  if (authorization() === sentWith) client.setQueryData(keys.user(user.id), user);
  return user;
}

/** The requests of one launch, started together; their answers are read in the launch's order. */
export interface Launch {
  pushToken: Promise<string | null>;
  /** Null when no sign-in is stored. */
  session: Promise<{
    verified: Promise<Outcome<unknown>>;
    user: Promise<Outcome<User>>;
  } | null>;
}

/**
 * Starts a launch's requests at once, without waiting for any answer: the stored token's
 * verification (sent with the client as it was, so on a fresh start without the token), then the
 * token installed, then the user record (carrying it). The push token is asked alongside.
 */
export function startLaunch(client: QueryClient): Launch {
  const pushToken = getDeviceToken().catch(() => null);
  const session = restore().then(async (stored) => {
    if (!stored) return null;
    const verified = settle(tokenVerify(stored.verification));
    resume(stored);
    const user = settle(readSignedInUser(client, stored.userId));
    // What this user's lists held last time shows at once in the main area (and refreshes).
    await restoreSavedRecords(client, stored.userId);
    return { verified, user };
  });
  return { pushToken, session };
}

/** Hands the device's push token to the service; its answer, or failure, changes nothing. */
export function registerPushToken(token: string): void {
  setFcmToken({ fcm_token: token, registration_id: token }).catch(() => undefined);
}

/** Asks the service to text a sign-in code to `mobile` (`login`). */
export function useRequestCode() {
  return useMutation({ mutationFn: (mobile: string) => login(mobile) });
}

/** Checks the code texted to `mobile` (`mobileVerify`); the answer carries the user and token. */
export function useVerifyCode() {
  return useMutation({
    mutationFn: ({ code, mobile }: { code: string; mobile: string }) => mobileVerify(code, mobile),
  });
}

/**
 * Signs out: the service is told with the token still on the request, but its answer changes
 * nothing (a token it already ended, by a timed-out earlier logout or a revocation, would
 * otherwise make signing out impossible); the session always ends on the device.
 */
export function logOut(): void {
  logout().catch((failure: unknown) => log('logout failed', failure));
  signOut();
}
