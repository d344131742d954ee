/*
 * Drives the start-up permission request through its outcomes: refused, failing, granted with or
 * without a token, a token already stored, and a store that fails. Push messaging is replaced by
 * bare mocks that each test arranges, while results are read back from the key-value store itself.
 * The store and the mocks' call records are shared between tests, so both are emptied before each
 * one.
 */
import { keyValueStore } from 'app/platform/keyValueStore';
import { push } from 'app/platform/push';

import * as logger from 'app/core/logger';
import { FCM_TOKEN_KEY, requestPushPermission } from 'app/shell/pushSetup';

// Jest hoists this call above the imports, so `pushSetup` receives these mocks too.
jest.mock('app/platform/push', () => ({
  push: { requestPermission: jest.fn(), getDeviceToken: jest.fn(), subscribe: jest.fn() },
}));

const mocked = push as jest.Mocked<typeof push>;

describe('push permission at start', () => {
  let log: jest.SpyInstance;
  beforeEach(async () => {
    await keyValueStore.clear();
    // Restoring comes before the new spy on `log`, which it would otherwise undo.
    jest.restoreAllMocks();
    jest.clearAllMocks();
    log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  });

  it.each([
    ['refused', () => mocked.requestPermission.mockResolvedValue(false)],
    ['failing', () => mocked.requestPermission.mockRejectedValue(new Error('no'))],
  ])('logs and stores nothing when permission is %s', async (_name, arrange) => {
    arrange();
    // A token is on offer, so the empty store below comes from stopping at the permission, not
    // from lacking a token.
    mocked.getDeviceToken.mockResolvedValue('device-token');
    await requestPushPermission();
    expect(log).toHaveBeenCalledWith('permission rejected');
    expect(mocked.getDeviceToken).not.toHaveBeenCalled();
    expect(await keyValueStore.getItem(FCM_TOKEN_KEY)).toBeNull();
  });

  it('stores the first token it gets', async () => {
    mocked.requestPermission.mockResolvedValue(true);
    mocked.getDeviceToken.mockResolvedValue('device-token');
    await requestPushPermission();
    expect(await keyValueStore.getItem(FCM_TOKEN_KEY)).toBe('device-token');
  });

  it('never refreshes a stored token', async () => {
    await keyValueStore.setItem(FCM_TOKEN_KEY, 'old-token');
    mocked.requestPermission.mockResolvedValue(true);
    mocked.getDeviceToken.mockResolvedValue('new-token');
    await requestPushPermission();
    expect(mocked.getDeviceToken).not.toHaveBeenCalled();
    expect(await keyValueStore.getItem(FCM_TOKEN_KEY)).toBe('old-token');
  });

  it('logs that a token came without printing it', async () => {
    mocked.requestPermission.mockResolvedValue(true);
    mocked.getDeviceToken.mockResolvedValue('device-token');
    await requestPushPermission();
    // For 'device-token' the second argument is '(12 chars)'; the next check searches the
    // arguments of every logged call for the token itself.
    expect(log).toHaveBeenCalledWith('fcm token ', expect.any(String));
    expect(JSON.stringify(log.mock.calls)).not.toContain('device-token');
  });

  it.each([
    ['reading', 'getItem'],
    ['writing', 'setItem'],
  ] as const)('settles and stores nothing when %s the store fails', async (_name, method) => {
    mocked.requestPermission.mockResolvedValue(true);
    mocked.getDeviceToken.mockResolvedValue('device-token');
    // Only the first call rejects; in the reading case the final `getItem` therefore reaches the
    // real store again.
    jest.spyOn(keyValueStore, method).mockRejectedValueOnce(new Error('disk full'));
    await expect(requestPushPermission()).resolves.toBeUndefined();
    expect(await keyValueStore.getItem(FCM_TOKEN_KEY)).toBeNull();
  });

  it('stores nothing when push messaging gives no token', async () => {
    mocked.requestPermission.mockResolvedValue(true);
    mocked.getDeviceToken.mockResolvedValue(null);
    await requestPushPermission();
    expect(await keyValueStore.getItem(FCM_TOKEN_KEY)).toBeNull();
  });
});
