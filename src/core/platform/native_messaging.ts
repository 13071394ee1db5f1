import { registerPlugin } from '@capacitor/core';
import { type ActionPerformed, type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { errorText } from '../utils/error_text';
import { log } from '../utils/log';
import type { AuthorizationStatus, PushMessaging } from './messaging';
import { PushDelivery } from './push_delivery';
import type { RemoteMessage } from './remote_message';

interface PushSetupPlugin {
  /** Whether the package carries a Firebase configuration (google-services.json). */
  status(): Promise<{ configured: boolean }>;
  /** The message whose notification started the app: its id and the intent's extras. */
  launchMessage(): Promise<{ message?: { id: string; data: Record<string, unknown> } }>;
}

const PushSetup = registerPlugin<PushSetupPlugin>('PushSetup');

/** What Android and Firebase add to a tapped notification's extras beside the message's data. */
const NOT_MESSAGE_DATA = /^(google\.|gcm\.|android\.|from$|collapse_key$)/;

/** The message's own data, as texts. */
export function messageData(extras: Record<string, unknown> | undefined): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(extras ?? {})) {
    if (!NOT_MESSAGE_DATA.test(key)) data[key] = String(value);
  }
  return data;
}

/**
 * Firebase Cloud Messaging in the Android app, through the push plugin: the token and its refresh,
 * foreground messages, tapped notifications and the one that launched the app. A package built
 * without the deployment's Firebase configuration has no push: no token, no messages.
 *
 * The token is the signed-in student's (the teaching service sends to it): a message is reported for
 * the recipient set now, and forgetting the token also clears the notifications Firebase showed
 * for it, so a tapped one is always the current student's.
 */
export class NativeMessaging extends PushDelivery implements PushMessaging {
  #configured: Promise<boolean> | undefined;
  #initialised = false;
  #token: string | undefined;
  #tokenRequest: Promise<string | null> | undefined;
  #tokenWaiters: Array<(token: string | null) => void> = [];
  /** Between register() and deleteToken(): tokens Firebase reports outside it are stale. */
  #registered = false;
  #launch: Promise<RemoteMessage | null> | undefined;
  #launchId: string | undefined;
  #launchHandedOver = false;

  #isConfigured(): Promise<boolean> {
    this.#configured ??= PushSetup.status().then(
      ({ configured }) => {
        if (!configured) log('push: this package has no Firebase configuration; push is off');
        return configured;
      },
      (error: unknown) => {
        log(`push: setup unknown: ${errorText(error)}`);
        return false;
      },
    );
    return this.#configured;
  }

  /** Reads the launch message first: the plugin hands the same tap over again as an opened one. */
  async initializeApp(): Promise<void> {
    if (this.#initialised) return;
    this.#initialised = true;
    if (!(await this.#isConfigured())) return;
    await this.#readLaunch();
    await PushNotifications.addListener('registration', ({ value }) => this.#setToken(value));
    await PushNotifications.addListener('registrationError', ({ error }) => {
      log(`push token unavailable: ${error}`);
      this.#answerToken(null);
    });
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      this.deliver(this.#received(notification)),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => this.#opened(action));
  }

  getToken(): Promise<string | null> {
    if (this.#token) return Promise.resolve(this.#token);
    this.#tokenRequest ??= this.#register().finally(() => {
      this.#tokenRequest = undefined;
    });
    return this.#tokenRequest;
  }

  async #register(): Promise<string | null> {
    if (!(await this.#isConfigured())) return null;
    if (this.#token) return this.#token;
    const answered = new Promise<string | null>((resolve) => this.#tokenWaiters.push(resolve));
    this.#registered = true;
    try {
      await PushNotifications.register();
    } catch (error) {
      log(`push token unavailable: ${errorText(error)}`);
      this.#answerToken(null);
    }
    return answered;
  }

  #answerToken(token: string | null): void {
    const waiters = this.#tokenWaiters;
    this.#tokenWaiters = [];
    for (const resolve of waiters) resolve(token);
  }

  async deleteToken(): Promise<void> {
    this.#registered = false;
    this.#token = undefined;
    this.#answerToken(null);
    if (!(await this.#isConfigured())) return;
    try {
      await PushNotifications.unregister();
      await PushNotifications.removeAllDeliveredNotifications();
    } catch (error) {
      log(`push token not forgotten: ${errorText(error)}`);
    }
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    try {
      const { receive } = await PushNotifications.requestPermissions();
      if (receive === 'granted') return 'authorized';
      return receive === 'denied' ? 'denied' : 'notDetermined';
    } catch {
      return 'denied';
    }
  }

  #setToken(token: string): void {
    if (!this.#registered) return;
    const previous = this.#token;
    this.#token = token;
    this.#answerToken(token);
    if (previous !== undefined && previous !== token) this.tokenRefreshed(token);
  }

  #received(notification: PushNotificationSchema): RemoteMessage {
    const shown = notification.title !== undefined || notification.body !== undefined;
    return {
      messageId: notification.id,
      data: messageData(notification.data),
      notification: shown ? { title: notification.title, body: notification.body } : undefined,
    };
  }

  #opened({ notification }: ActionPerformed): void {
    if (notification.id === this.#launchId) return;
    const message: RemoteMessage = {
      messageId: notification.id,
      data: messageData(notification.data),
      notification: { title: notification.title, body: notification.body },
      recipient: this.recipient,
    };
    this.openedApp(message);
  }

  #readLaunch(): Promise<RemoteMessage | null> {
    this.#launch ??= PushSetup.launchMessage().then(
      ({ message }) => {
        if (!message) return null;
        this.#launchId = message.id;
        return { messageId: message.id, data: messageData(message.data), notification: {} };
      },
      (error: unknown) => {
        log(`launch message unavailable: ${errorText(error)}`);
        return null;
      },
    );
    return this.#launch;
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.#launchHandedOver) return Promise.resolve(null);
    this.#launchHandedOver = true;
    // Asked once the stored session is restored: the notification was shown for its student.
    return this.#isConfigured()
      .then((configured) => (configured ? this.#readLaunch() : null))
      .then((launch) => launch && { ...launch, recipient: this.recipient });
  }

  /** Nothing to set: the app shows its own local notification for a foreground message, the plugin none. */
  async setForegroundNotificationPresentationOptions(): Promise<void> {}
}
