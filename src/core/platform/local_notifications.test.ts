/*
 * Checks when the browser's permission prompt appears and what the app answers afterwards. A
 * stubbed Notification global plays the browser, while the record of having asked goes through the
 * real settings cache, so that key has to be cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheHelper } from '../utils/cache_helper';
import { localNotifications, NOTIFICATION_PERMISSION_ASKED_KEY } from './local_notifications';

function browserPermission(initial: NotificationPermission, answer: NotificationPermission) {
  const requestPermission = vi.fn(async () => {
    // Permission changes with the answer, as in a browser, because isNotificationAllowed reads it
    // afresh.
    fake.permission = answer;
    return answer;
  });
  const fake = { permission: initial, requestPermission };
  vi.stubGlobal('Notification', fake);
  return requestPermission;
}

beforeEach(async () => {
  await CacheHelper.init();
  await CacheHelper.removeDate(NOTIFICATION_PERMISSION_ASKED_KEY);
});
afterEach(() => vi.unstubAllGlobals());

describe('notification permission in a browser', () => {
  it('asks once: a dismissed prompt is not shown again at the next start', async () => {
    // A dismissed prompt leaves the permission at default, so only the stored key can stop the
    // second request.
    const ask = browserPermission('default', 'default');
    expect(await localNotifications.requestPermissionToSendNotifications()).toBe(false);
    expect(await localNotifications.requestPermissionToSendNotifications()).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(CacheHelper.getData(NOTIFICATION_PERMISSION_ASKED_KEY)).toBe(true);
  });

  // Only default reaches the prompt; granted and denied are answered without asking, hence the 0
  // calls.
  it.each([
    ['granted', 'granted', true, 0],
    ['denied', 'denied', false, 0],
    ['default', 'granted', true, 1],
  ] as const)('with the permission %s answers what the browser says', async (initial, answer, allowed, asked) => {
    const ask = browserPermission(initial, answer);
    expect(await localNotifications.requestPermissionToSendNotifications()).toBe(allowed);
    expect(await localNotifications.isNotificationAllowed()).toBe(allowed);
    expect(ask).toHaveBeenCalledTimes(asked);
  });
});
