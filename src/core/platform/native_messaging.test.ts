import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The Android side as the push plugin and the app's own PushSetup plugin present it.
const native = vi.hoisted(() => ({
  configured: true,
  launch: undefined as { id: string; data: Record<string, unknown> } | undefined,
  listeners: new Map<string, (event: never) => void>(),
  register: vi.fn(async () => {}),
  unregister: vi.fn(async () => {}),
  clearTray: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', async (actual) => ({
  ...(await actual<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({
    status: async () => ({ configured: native.configured }),
    launchMessage: async () => ({ message: native.launch }),
  }),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    register: native.register,
    unregister: native.unregister,
    removeAllDeliveredNotifications: native.clearTray,
    addListener: async (event: string, listener: (event: never) => void) => {
      native.listeners.set(event, listener);
      return { remove: async () => {} };
    },
  },
}));

const { NativeMessaging } = await import('./native_messaging');

function fire(event: string, value: unknown): void {
  const listener = native.listeners.get(event);
  if (!listener) throw new Error(`nothing listens to ${event}`);
  listener(value as never);
}

beforeEach(() => {
  native.configured = true;
  native.launch = undefined;
  native.listeners.clear();
  native.register.mockClear();
  native.unregister.mockClear();
  native.clearTray.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('Firebase Cloud Messaging in the Android app', () => {
  it('has no push in a package built without the Firebase configuration: no token is asked for', async () => {
    native.configured = false;
    const messaging = new NativeMessaging();
    await messaging.initializeApp();
    expect(await messaging.getToken()).toBeNull();
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(native.register).not.toHaveBeenCalled();
    expect(native.listeners.size).toBe(0);
  });

  it('answers the registered token, tells a new one to the refresh listeners, and null when Firebase fails', async () => {
    const messaging = new NativeMessaging();
    await messaging.initializeApp();
    const refreshed: string[] = [];
    messaging.onTokenRefresh((token) => refreshed.push(token));

    const first = messaging.getToken();
    await vi.waitFor(() => expect(native.register).toHaveBeenCalled());
    fire('registration', { value: 'token-1' });
    expect(await first).toBe('token-1');
    expect(await messaging.getToken()).toBe('token-1');
    expect(native.register).toHaveBeenCalledTimes(1);
    fire('registration', { value: 'token-1' });
    fire('registration', { value: 'token-2' });
    expect(refreshed).toEqual(['token-2']);

    const failing = new NativeMessaging();
    await failing.initializeApp();
    const none = failing.getToken();
    await vi.waitFor(() => expect(native.register).toHaveBeenCalledTimes(2));
    fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(await none).toBeNull();
  });

  it('hands over the launching message once, with its own data, and does not open it a second time', async () => {
    native.launch = {
      id: 'm-1',
      data: { type: 'lecture', id: '7', course_id: '3', 'google.sent_time': '1', from: '123', collapse_key: 'x' },
    };
    const messaging = new NativeMessaging();
    await messaging.initializeApp();
    const opened: string[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(`${message.messageId} ${JSON.stringify(message.data)}`));
    // The stored session comes back after the app's start-up step, before the launch is asked for.
    messaging.setRecipient('12');

    expect(await messaging.getInitialMessage()).toEqual({
      messageId: 'm-1',
      data: { type: 'lecture', id: '7', course_id: '3' },
      notification: {},
      recipient: '12',
    });
    expect(await messaging.getInitialMessage()).toBeNull();
    // The plugin hands the launching tap over again; a later tap is an opened message.
    const tap = (id: string) => ({
      actionId: 'tap',
      notification: { id, data: { type: 'quiz', id: '9', 'gcm.n.e': '1' } },
    });
    fire('pushNotificationActionPerformed', tap('m-1'));
    fire('pushNotificationActionPerformed', tap('m-2'));
    expect(opened).toEqual(['m-2 {"type":"quiz","id":"9"}']);
  });

  it('forgets the token for good: Firebase forgets it, its notifications leave the tray, a late one is dropped', async () => {
    const messaging = new NativeMessaging();
    await messaging.initializeApp();
    const first = messaging.getToken();
    await vi.waitFor(() => expect(native.register).toHaveBeenCalledTimes(1));
    fire('registration', { value: 'token-1' });
    expect(await first).toBe('token-1');

    await messaging.deleteToken();
    expect(native.unregister).toHaveBeenCalledTimes(1);
    expect(native.clearTray).toHaveBeenCalledTimes(1);
    fire('registration', { value: 'token-1' });
    const next = messaging.getToken();
    await vi.waitFor(() => expect(native.register).toHaveBeenCalledTimes(2));
    fire('registration', { value: 'token-2' });
    expect(await next).toBe('token-2');
  });

  it.each([
    ['shown', 'visible', 1, 0],
    ['hidden', 'hidden', 0, 1],
  ])(
    'gives a message that arrives while the app is %s to the foreground or the background handler',
    async (_case, visibility, foreground, background) => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState);
      const messaging = new NativeMessaging();
      await messaging.initializeApp();
      const shown = vi.fn();
      const handled = vi.fn();
      messaging.onMessage(shown);
      messaging.onBackgroundMessage(handled);
      const push = { id: 'm-3', title: 'محاضرة جديدة', body: 'الفصل الثالث', data: { type: 'lecture' } };
      // With no student signed in on the device, nothing is shown or handled.
      fire('pushNotificationReceived', push);
      expect(shown.mock.calls.length + handled.mock.calls.length).toBe(0);
      messaging.setRecipient('12');
      fire('pushNotificationReceived', push);
      expect(shown).toHaveBeenCalledTimes(foreground);
      expect(handled).toHaveBeenCalledTimes(background);
      const message = (shown.mock.calls[0] ?? handled.mock.calls[0])[0];
      expect(message).toEqual({
        messageId: 'm-3',
        data: { type: 'lecture' },
        notification: { title: 'محاضرة جديدة', body: 'الفصل الثالث' },
        recipient: '12',
      });
    },
  );
});
