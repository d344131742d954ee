import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { ApiError } from 'app/api/client';
import { check_update, getUser, setFcmToken, tokenVerify } from 'app/api/operations';
import type { UpdateCheck, User } from 'app/api/records';
import { restore, resume, signOut } from 'app/api/session';
import { log } from 'app/core/logger';
import { switchTo } from 'app/core/navigation/switchTo';
import { useStoreActions } from 'app/core/store';
import { deviceInfo } from 'app/platform/deviceInfo';
import { openLink } from 'app/platform/openLink';
import { getDeviceToken } from 'app/platform/push';

import { useMergeState } from 'app/components/useMergeState';

export interface AuthLoadingState {
  activityIndicator: boolean;
  /** The update answer while an update is offered. */
  update: UpdateCheck | null;
  err: ApiError | null;
}

/** What the launch check draws: the splash, the retry dialog, the update dialog or nothing. */
export type AuthLoadingView = 'splash' | 'retry' | 'update' | 'none';

/**
 * Whether the service's newest build is newer than the installed one. Both are read from their
 * leading digits; a newest build without leading digits counts as newer.
 */
export function isNewerThanBuild(lastVersion: unknown, buildNumber: string | number): boolean {
  const last = parseInt(String(lastVersion), 10);
  const build = parseInt(String(buildNumber), 10);
  if (Number.isNaN(last)) return true;
  return !(last <= build);
}

/**
 * Whether the newest build is greater than the version name the user sees: as numbers when the
 * service sends a number (a dotted name such as "1.0.0" is then never smaller), as texts compared
 * character by character when it sends text.
 */
export function isNewerThanVersionName(lastVersion: unknown, versionName: string): boolean {
  if (typeof lastVersion === 'number') return lastVersion > Number(versionName);
  if (typeof lastVersion === 'string') return lastVersion > versionName;
  return false;
}

export function isForced(update: Pick<UpdateCheck, 'force_install'>): boolean {
  const value: unknown = update.force_install;
  return value === true || value === 'true' || value === 1;
}

export function viewOf(state: AuthLoadingState, versionName: string): AuthLoadingView {
  if (state.update) {
    return isNewerThanVersionName(state.update.last_version, versionName) ? 'update' : 'none';
  }
  if (state.activityIndicator) return 'splash';
  return state.err ? 'retry' : 'none';
}

/** A push token in diagnostic lines: whether there is one, never the token itself. */
function described(token: string | null): string {
  return token ? `present (${token.length} chars)` : 'none';
}

/**
 * The launch check: asks for a newer build, then restores the stored sign-in and moves to the
 * main area or to sign-in. Any failure leaves the retry dialog.
 */
export function useAuthLoadingScreen() {
  const navigation = useNavigation();
  const { saveUser } = useStoreActions();
  const [state, setState] = useMergeState<AuthLoadingState>({
    activityIndicator: true,
    update: null,
    err: null,
  });
  const versionName = deviceInfo.getVersion();
  const checking = useRef(false);
  const loading = useRef(false);

  const loadApp = useCallback(async () => {
    let loaded = false;
    let error: ApiError | null = null;
    setState({ activityIndicator: true });

    const stored = await restore();
    const fcmToken = await getDeviceToken().catch(() => null);
    log('fcm', described(fcmToken));

    if (!stored) {
      switchTo(navigation, 'AuthNavigator');
      return;
    }

    // The verification goes out with the client as it was; every later request carries the token.
    const verifying = tokenVerify(stored.verification);
    resume(stored);

    try {
      await verifying;
      try {
        const user: User | null | undefined = await getUser(stored.userId);
        if (user && typeof user === 'object') {
          if (fcmToken) {
            setFcmToken({ fcm_token: fcmToken, registration_id: fcmToken }).catch(() => undefined);
          }
          loaded = true;
          log('user', user);
          saveUser(user);
        }
      } catch (failure) {
        error = failure as ApiError;
        log('get user error', failure);
      }
    } catch (failure) {
      error = failure as ApiError;
      loaded = false;
      if ((failure as ApiError | undefined)?.status_code === 401) {
        signOut();
      }
    }

    setState({ activityIndicator: false, err: error });
    if (!error) {
      switchTo(navigation, loaded ? 'AppNavigator' : 'AuthNavigator');
    }
  }, [navigation, saveUser, setState]);

  const _loadApp = useCallback(async () => {
    // One run at a time: a second tap on "later" while it runs would load, and move on, twice.
    if (loading.current) return;
    loading.current = true;
    try {
      await loadApp();
    } finally {
      loading.current = false;
    }
  }, [loadApp]);

  const _checkAppUpdate = useCallback(async () => {
    // A second press of "retry" while a check is running would start a second launch.
    if (checking.current) return;
    checking.current = true;
    try {
      const deviceName = await deviceInfo.getDeviceName();
      const buildNumber = deviceInfo.getBuildNumber();
      let response: UpdateCheck | null | undefined;
      try {
        response = await check_update(buildNumber, deviceInfo.getSystemVersion(), deviceName);
      } catch (failure) {
        setState({ activityIndicator: false, update: null, err: failure as ApiError });
        return;
      }
      log('check update response', response);
      if (
        response &&
        typeof response === 'object' &&
        isNewerThanBuild(response.last_version, buildNumber) &&
        // Newer than the build but not above the version name: no dialog could be drawn, so the
        // app loads rather than stay on a blank screen.
        isNewerThanVersionName(response.last_version, versionName)
      ) {
        setState({ update: response });
        return;
      }
      await _loadApp();
    } finally {
      checking.current = false;
    }
  }, [_loadApp, setState, versionName]);

  useEffect(() => {
    void _checkAppUpdate();
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _retry = useCallback(() => {
    void _checkAppUpdate();
  }, [_checkAppUpdate]);

  const _download = useCallback(() => {
    if (state.update) void openLink(state.update.download_link);
  }, [state.update]);

  const _later = useCallback(() => {
    setState({ update: null });
    void _loadApp();
  }, [_loadApp, setState]);

  return {
    state,
    view: viewOf(state, versionName),
    versionName,
    forced: state.update ? isForced(state.update) : false,
    _checkAppUpdate,
    _loadApp,
    _retry,
    _download,
    _later,
  };
}
