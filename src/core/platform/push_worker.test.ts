/*
 * Calls the worker's two handlers directly with a hand-made scope, so no service worker is
 * registered and no event is dispatched. Each test picks the windows that matchAll reports, runs
 * onNotificationClick or onPush, then checks which mocks were called. Besides the scope, the
 * handlers depend on pushDeviceStore, which runs for real on a fake Cache Storage: onPush reads
 * the recipient from it, and a tap with no window leaves a launch record in it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCacheStorage } from '../testing/fake_cache_storage';
import { pushDeviceStore } from './push_device_store';
import { onNotificationClick, onPush } from './push_worker';
import { NOTIFICATION_TAP, type ShownNotificationData } from './worker_notifications';

interface FakeWindow {
  focused: boolean;
  visibilityState: 'visible' | 'hidden';
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

// A new fake storage per test keeps a recipient or launch record from leaking into the next one.
// The stub must precede writeRecipient, because the store looks up `caches` at each call and
// silently keeps nothing without it; onPush would then stop before showing anything.
beforeEach(async () => {
  vi.unstubAllGlobals();
  vi.stubGlobal('caches', fakeCacheStorage());
  await pushDeviceStore.writeRecipient('100245');
});

/**
 * focus has to return a promise, since the click handler chains `.catch` on its result.
 */
function fakeWindow(visibilityState: 'visible' | 'hidden', focused = false): FakeWindow {
  return { focused, visibilityState, postMessage: vi.fn(), focus: vi.fn(async () => undefined) };
}

/**
 * matchAll ignores its options and answers the windows in the given order, so the array order
 * decides what appWindow falls back to.
 */
function fakeScope(windows: FakeWindow[]) {
  const scope = {
    clients: { matchAll: vi.fn(async () => windows), openWindow: vi.fn(async () => null) },
    registration: { showNotification: vi.fn(async () => undefined) },
  };
  return scope as typeof scope & ServiceWorkerGlobalScope;
}

function notification(data: Partial<ShownNotificationData>) {
  return { title: 'درس جديد', body: 'قانون أوم', data, close: vi.fn() } as unknown as Notification & {
    close: ReturnType<typeof vi.fn>;
  };
}

describe('a tapped notification', () => {
  it('brings the open app forward and tells it which one, preferring the focused window', async () => {
    // The hidden window comes first in the list, so taking windows[0] would pick the wrong one;
    // only the search for a focused window finds `front`.
    const background = fakeWindow('hidden');
    const front = fakeWindow('visible', true);
    const scope = fakeScope([background, front]);
    const tapped = notification({ id: 0, payload: { type: 'lecture', id: '3', course_id: '1' } });
    await onNotificationClick(scope, tapped);
    expect(tapped.close).toHaveBeenCalled();
    expect(front.postMessage).toHaveBeenCalledWith({
      type: NOTIFICATION_TAP,
      title: 'درس جديد',
      body: 'قانون أوم',
      data: { id: 0, payload: { type: 'lecture', id: '3', course_id: '1' } },
    });
    expect(front.focus).toHaveBeenCalled();
    expect(background.postMessage).not.toHaveBeenCalled();
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });

  // With both ids present pushMessageId wins, giving msg_1. The second id shows the encoding: the
  // space becomes %20 and the slash %2F. None of these rows has a recipient, so no launch record
  // is written.
  it.each([
    ['the push message it stands for', { pushMessageId: 'msg_1', launchMessageId: 'msg_2' }, '/?push_message=msg_1'],
    ['the message behind a foreground notification', { launchMessageId: 'msg a/b' }, '/?push_message=msg%20a%2Fb'],
    ['no message at all', {}, '/'],
  ])('with no window left, opens the app with %s', async (_case, ids, address) => {
    const scope = fakeScope([]);
    await onNotificationClick(scope, notification({ id: 0, payload: { type: 'course' }, ...ids }));
    expect(scope.clients.openWindow).toHaveBeenCalledWith(address);
  });

  it('with no window left, notes whose it was for the start it opens', async () => {
    const scope = fakeScope([]);
    // 100246 differs from the device's recipient 100245, which proves that the launch record takes
    // the student from the notification.
    await onNotificationClick(scope, notification({ id: 0, payload: {}, pushMessageId: 'msg_3', recipient: '100246' }));
    expect(await pushDeviceStore.takeLaunch('msg_3')).toBe('100246');
  });
});

describe('a push that reaches the worker', () => {
  const message = {
    message_id: 'msg_7',
    data: { type: 'quiz', id: '4', course_id: '1' },
    notification: { title: 'اختبار جديد', body: 'توصيل المقاومات' },
  };

  it('is logged and shown as a system notification that stands for the message', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => lines.push(String(line)));
    const scope = fakeScope([fakeWindow('hidden')]);
    await onPush(scope, message);
    expect(lines).toContain('backgroundMessageHandler : {type: quiz, id: 4, course_id: 1}');
    expect(scope.registration.showNotification).toHaveBeenCalledWith(
      'اختبار جديد',
      expect.objectContaining({
        body: 'توصيل المقاومات',
        data: { id: 0, payload: message.data, pushMessageId: 'msg_7', recipient: '100245' },
      }),
    );
    vi.restoreAllMocks();
  });

  // Each row stops onPush at a different check: no notification part, a visible window, and no
  // message_id, which isRelayMessage rejects before anything is logged.
  it.each([
    ['a data-only message', { ...message, notification: null }, [fakeWindow('hidden')]],
    ['a message while the app is in front (it shows its own)', message, [fakeWindow('visible', true)]],
    ['something that is not a message', { data: {} }, []],
  ])('shows nothing for %s', async (_case, body, windows) => {
    const scope = fakeScope(windows);
    await onPush(scope, body);
    expect(scope.registration.showNotification).not.toHaveBeenCalled();
  });

  it("shows nothing while the device carries no student's messages (signed out, session ended)", async () => {
    await pushDeviceStore.writeRecipient(undefined);
    const scope = fakeScope([fakeWindow('hidden')]);
    await onPush(scope, message);
    expect(scope.registration.showNotification).not.toHaveBeenCalled();
  });
});
