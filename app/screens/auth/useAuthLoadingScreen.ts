import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import type { Failure } from 'app/api/failure';
import type { UpdateCheck } from 'app/api/records';
import { signOut } from 'app/api/session';
import { log } from 'app/core/logger';
import { switchTo } from 'app/core/navigation/switchTo';
import {
  checkForUpdate,
  registerPushToken,
  settle,
  startLaunch,
  type Launch,
} from 'app/queries/auth';
import { useStoreActions } from 'app/core/store';
import { deviceInfo } from 'app/platform/deviceInfo';
import { openLink } from 'app/platform/openLink';

import { useMergeState } from 'app/components/useMergeState';

export interface AuthLoadingState {
  activityIndicator: boolean;
  /** The update answer while an update is offered. */
  update: UpdateCheck | null;
  err: Failure | null;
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

function viewOf(state: AuthLoadingState, versionName: string): AuthLoadingView {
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
 * main area or to sign-in. Any failure leaves the retry dialog. The update check, the token's
 * verification and the user record are asked together; their answers are still taken in order:
 * an offered update first, then the verification (a refused token ends the session), and only
 * then the user record.
 */
export function useAuthLoadingScreen() {
  const navigation = useNavigation();
  const client = useQueryClient();
  const { saveUser } = useStoreActions();
  const [state, setState] = useMergeState<AuthLoadingState>({
    activityIndicator: true,
    update: null,
    err: null,
  });
  const versionName = deviceInfo.getVersion();
  const checking = useRef(false);
  /** The launch started with the update check, read once by the loading step. */
  const pending = useRef<Launch | null>(null);
  const loading = useRef(false);

  const loadApp = useCallback(async () => {
    let error: Failure | null = null;
    setState({ activityIndicator: true });

    const launch = pending.current ?? startLaunch(client);
    pending.current = null;
    const session = await launch.session;
    const fcmToken = await launch.pushToken;
    log('fcm', described(fcmToken));

    if (!session) {
      switchTo(navigation, 'AuthNavigator');
      return;
    }

    const verified = await session.verified;
    if (verified.ok) {
      const answer = await session.user;
      if (answer.ok) {
        const user = answer.value;
        if (fcmToken) registerPushToken(fcmToken);
        log('user', user);
        saveUser(user);
      } else {
        error = answer.error;
        log('get user error', answer.error);
      }
    } else {
      error = verified.error;
      if (verified.error.kind === 'session-ended') {
        // The stored token is refused: no retry can help, so sign-in opens at once.
        signOut();
        setState({ activityIndicator: false, err: null });
        switchTo(navigation, 'AuthNavigator');
        return;
      }
    }

    setState({ activityIndicator: false, err: error });
    if (!error) switchTo(navigation, 'AppNavigator');
  }, [client, navigation, saveUser, setState]);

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
      // Sent first, with the client as it is; the sign-in's requests go out beside it.
      const updateCheck = settle(
        checkForUpdate(buildNumber, deviceInfo.getSystemVersion(), deviceName),
      );
      pending.current = startLaunch(client);
      const answer = await updateCheck;
      if (!answer.ok) {
        pending.current = null;
        setState({ activityIndicator: false, update: null, err: answer.error });
        return;
      }
      const response = answer.value;
      log('check update response', response);
      if (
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
  }, [_loadApp, client, setState, versionName]);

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
    forced: state.update?.force_install ?? false,
    _checkAppUpdate,
    _loadApp,
    _retry,
    _download,
    _later,
  };
}
