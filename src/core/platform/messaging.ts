import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { CacheHelper } from '../utils/cache_helper';
import { errorText } from '../utils/error_text';
import { log } from '../utils/log';
import { localNotifications, type PushNotificationTap } from './local_notifications';
import { NativeMessaging } from './native_messaging';
import { type Listener, PushDelivery } from './push_delivery';
import { pushDeviceStore } from './push_device_store';
import { isRelayMessage, type RemoteMessage, toRemoteMessage } from './remote_message';

export type { RemoteMessage };
export { toRemoteMessage };

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * The device's push messaging as the app's push glue uses it: the web build serves it from the
 * stand-in push relay (`Messaging` below), a native build from the platform's push service.
 */
export interface PushMessaging {
  /** Start-up step, before anything else is asked. */
  initializeApp(): Promise<void>;
  /** The current token; null when the push service cannot be reached. */
  getToken(): Promise<string | null>;
  /** A token that replaced the one before (not the first one a device gets). */
  onTokenRefresh(listener: Listener<string>): () => void;
  /**
   * Forgets the token on the device at once: nothing reaches the device through it any more, and
   * the next `getToken` answers a fresh one. The push service hears of it when it can be reached.
   */
  deleteToken(): Promise<void>;
  /**
   * Whose messages the token carries from now on: a student's id, or none. Every message and every
   * tapped notification is reported with the recipient it arrived for; while there is none, what
   * arrives is not shown at all.
   */
  setRecipient(recipient: string | undefined): void;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: Listener<RemoteMessage>): () => void;
  /** A system notification tapped while the app was running in the background. */
  onMessageOpenedApp(listener: Listener<RemoteMessage>): () => void;
  /** Called for messages that arrive while the app is not in front; it only logs. */
  onBackgroundMessage(handler: (message: RemoteMessage) => unknown): void;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  requestPermission(): Promise<AuthorizationStatus>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
}

/** Settings key of this installation's id at the push relay. */
export const INSTALLATION_ID_KEY = 'pushInstallationId';
/** Settings key: installations whose token was forgotten while the relay could not be told (JSON list). */
export const RETIRED_INSTALLATIONS_KEY = 'pushRetiredInstallations';
const RETRY_MIN_MS = 3_000;
const RETRY_MAX_MS = 60_000;

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function retiredInstallations(): string[] {
  const stored = CacheHelper.getData(RETIRED_INSTALLATIONS_KEY);
  if (typeof stored !== 'string') return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

async function keepRetired(list: string[]): Promise<void> {
  if (list.length === 0) await CacheHelper.removeDate(RETIRED_INSTALLATIONS_KEY);
  else await CacheHelper.saveData(RETIRED_INSTALLATIONS_KEY, JSON.stringify(list));
}

/**
 * Our messaging service over the stand-in push relay: a token per installation, foreground
 * messages over Server-Sent Events, the message a launch was opened with, and system
 * notifications for messages that arrive while the page is hidden. Forgetting the token forgets
 * the installation, so the next token is a new one whatever the relay heard.
 */
export class Messaging extends PushDelivery implements PushMessaging {
  #relay = '';
  #initialised = false;
  #token: string | undefined;
  #tokenRequest: Promise<string | null> | undefined;
  /** Advanced when the token is forgotten: answers that were on their way for the old one are dropped. */
  #binding = 0;
  #retiring: Promise<void> | undefined;
  #stream: EventSource | undefined;
  #retryMs = RETRY_MIN_MS;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #lastEventId: string | undefined;
  #seen = new Set<string>();
  #launch: Promise<RemoteMessage | null> | undefined;
  #shownForHidden = new Map<string, RemoteMessage>();
  #nextSystemId = 1_000_000;
  #presentation: PresentationOptions = { alert: false, badge: false, sound: false };

  constructor(relayUrl?: string) {
    super();
    if (relayUrl) this.#relay = relayUrl.replace(/\/+$/, '');
  }

  /** Start-up step: fixes the relay and listens for taps on the system notifications this layer shows. */
  async initializeApp(): Promise<void> {
    if (this.#initialised) return;
    this.#initialised = true;
    new URL(this.#relayUrl());
    if (typeof window !== 'undefined') window.addEventListener('online', () => void this.#retireForgotten());
    void this.#retireForgotten();
    await localNotifications.onPushNotificationTapped((tap) => this.#openedFromSystem(tap)).catch(() => {});
  }

  #relayUrl(): string {
    if (!this.#relay) this.#relay = config.pushRelayUrl.replace(/\/+$/, '');
    return this.#relay;
  }

  get presentationOptions(): PresentationOptions {
    return { ...this.#presentation };
  }

  #installationId(): string {
    const stored = CacheHelper.getData(INSTALLATION_ID_KEY);
    if (typeof stored === 'string' && stored !== '') return stored;
    const created = randomId();
    void CacheHelper.saveData(INSTALLATION_ID_KEY, created).catch(() => {});
    return created;
  }

  async #tokenCall(route: 'register' | 'refresh'): Promise<string> {
    const response = await fetch(`${this.#relayUrl()}/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ installation_id: this.#installationId() }),
    });
    if (!response.ok) throw new Error(`push relay ${route}: ${response.status}`);
    const body = (await response.json()) as { token?: unknown };
    if (typeof body.token !== 'string' || body.token === '') throw new Error(`push relay ${route}: no token`);
    return body.token;
  }

  /** The current token; null when the relay cannot be reached. */
  getToken(): Promise<string | null> {
    if (this.#token) return Promise.resolve(this.#token);
    if (this.#tokenRequest) return this.#tokenRequest;
    void this.#retireForgotten();
    const binding = this.#binding;
    const request: Promise<string | null> = this.#tokenCall('register')
      .then((token) => {
        if (binding !== this.#binding) return null;
        this.#setToken(token);
        return token;
      })
      .catch((error: unknown) => {
        log(`push token unavailable: ${errorText(error)}`);
        return null;
      })
      .finally(() => {
        if (this.#tokenRequest === request) this.#tokenRequest = undefined;
      });
    this.#tokenRequest = request;
    return request;
  }

  /** Asks the relay for a new token (the old one stops working); listeners hear of it. */
  async refreshToken(): Promise<string> {
    const binding = this.#binding;
    const token = await this.#tokenCall('refresh');
    if (binding === this.#binding) this.#setToken(token);
    return token;
  }

  async deleteToken(): Promise<void> {
    this.#binding += 1;
    this.#token = undefined;
    this.#tokenRequest = undefined;
    this.#lastEventId = undefined;
    this.close();
    const installation = CacheHelper.getData(INSTALLATION_ID_KEY);
    if (typeof installation !== 'string' || installation === '') return;
    // Forgotten here first: the next token is a new installation's, whether or not the relay hears of this one.
    try {
      await CacheHelper.removeDate(INSTALLATION_ID_KEY);
      await keepRetired([...retiredInstallations().filter((id) => id !== installation), installation]);
    } catch (error) {
      log(`push installation not forgotten in the store: ${errorText(error)}`);
    }
    await this.#retireForgotten();
  }

  /** Tells the relay of the installations forgotten while it could not be reached; what fails waits for the next try. */
  #retireForgotten(): Promise<void> {
    this.#retiring ??= this.#retire().finally(() => {
      this.#retiring = undefined;
    });
    return this.#retiring;
  }

  async #retire(): Promise<void> {
    for (let next = retiredInstallations()[0]; next !== undefined; next = retiredInstallations()[0]) {
      try {
        const response = await fetch(`${this.#relayUrl()}/unregister`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify({ installation_id: next }),
        });
        if (!response.ok) throw new Error(`push relay unregister: ${response.status}`);
        const retired = next;
        await keepRetired(retiredInstallations().filter((id) => id !== retired));
      } catch (error) {
        log(`push installation not retired yet: ${errorText(error)}`);
        return;
      }
    }
  }

  override setRecipient(recipient: string | undefined): void {
    super.setRecipient(recipient);
    // The service worker shows what reaches it only for the recipient it reads here.
    void pushDeviceStore.writeRecipient(recipient).catch((error: unknown) => {
      log(`push recipient not kept for the service worker: ${errorText(error)}`);
    });
  }

  #setToken(token: string): void {
    const previous = this.#token;
    this.#token = token;
    if (previous !== token) {
      this.#connect();
      if (previous !== undefined) this.tokenRefreshed(token);
    }
  }

  #connect(): void {
    this.#stream?.close();
    this.#stream = undefined;
    clearTimeout(this.#retryTimer);
    if (!this.#token || typeof EventSource === 'undefined') return;
    const url = new URL(`${this.#relayUrl()}/events`);
    url.searchParams.set('token', this.#token);
    if (this.#lastEventId) url.searchParams.set('after', this.#lastEventId);
    const stream = new EventSource(url);
    this.#stream = stream;
    stream.addEventListener('ready', () => {
      this.#retryMs = RETRY_MIN_MS;
    });
    stream.onmessage = (event: MessageEvent<string>) => {
      if (event.lastEventId) this.#lastEventId = event.lastEventId;
      try {
        const raw: unknown = JSON.parse(event.data);
        if (isRelayMessage(raw)) this.#receive(toRemoteMessage(raw));
      } catch (error) {
        log(`push message unreadable: ${errorText(error)}`);
      }
    };
    // Another holder of this installation asked for a new token: ours no longer works.
    stream.addEventListener('token-revoked', () => {
      stream.close();
      this.#revalidate();
    });
    stream.onerror = () => {
      // The browser retries a dropped connection itself; a refused one (unknown token) ends the stream.
      if (stream.readyState === EventSource.CLOSED && this.#stream === stream) this.#scheduleRevalidate();
    };
  }

  #scheduleRevalidate(): void {
    clearTimeout(this.#retryTimer);
    const wait = this.#retryMs;
    this.#retryMs = Math.min(this.#retryMs * 2, RETRY_MAX_MS);
    this.#retryTimer = setTimeout(() => this.#revalidate(), wait);
  }

  /** Asks the relay which token this installation has now, and reconnects with it. */
  #revalidate(): void {
    const binding = this.#binding;
    this.#tokenCall('register').then(
      (token) => {
        if (binding !== this.#binding) return;
        if (token === this.#token) this.#connect();
        else this.#setToken(token);
      },
      () => {
        if (binding === this.#binding) this.#scheduleRevalidate();
      },
    );
  }

  /** Each message is delivered once, however often the stream brings it. */
  #receive(received: RemoteMessage): void {
    if (this.#seen.has(received.messageId)) return;
    this.#seen.add(received.messageId);
    if (this.#seen.size > 500) this.#seen.delete(this.#seen.values().next().value as string);
    const whileHidden = this.deliver(received);
    if (whileHidden?.notification) void this.#showSystemNotification(whileHidden);
  }

  async #showSystemNotification(message: RemoteMessage): Promise<void> {
    this.#shownForHidden.set(message.messageId, message);
    if (this.#shownForHidden.size > 50) this.#shownForHidden.delete(this.#shownForHidden.keys().next().value as string);
    await localNotifications.createNotification(
      {
        id: this.#nextSystemId++,
        channelKey: 'high_importance_channel',
        title: message.notification?.title,
        body: message.notification?.body,
        payload: { ...message.data },
        recipient: message.recipient,
      },
      message.messageId,
    );
  }

  /** A tapped system notification of a push message: the one this page showed, or one the service worker showed. */
  #openedFromSystem(tap: PushNotificationTap): void {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(tap.payload)) data[key] = value ?? 'null';
    const message = this.#shownForHidden.get(tap.messageId) ?? {
      messageId: tap.messageId,
      data,
      notification: { title: tap.title, body: tap.body },
      recipient: tap.recipient,
    };
    this.#shownForHidden.delete(tap.messageId);
    if (typeof window !== 'undefined') window.focus();
    this.openedApp(message);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    if (await localNotifications.isNotificationAllowed()) return 'authorized';
    const granted = await localNotifications.requestPermissionToSendNotifications();
    if (granted) return 'authorized';
    return typeof Notification !== 'undefined' && Notification.permission === 'default' ? 'notDetermined' : 'denied';
  }

  /**
   * Kept for platforms whose system shows foreground notifications itself (iOS); on Android and
   * the web the app shows its own local notification for a foreground message, as here.
   */
  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.#presentation = { ...options };
  }

  /**
   * The message whose notification launched the app ("?push_message=<id>" in the address), once;
   * the parameter is removed from the address so a reload does not replay it. Its recipient is
   * the one the service worker noted when the tap opened the app.
   */
  getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.#launch) return this.#launch.then(() => null);
    this.#launch = this.#readLaunchMessage();
    return this.#launch;
  }

  async #readLaunchMessage(): Promise<RemoteMessage | null> {
    if (typeof location === 'undefined') return null;
    const address = new URL(location.href);
    const id = address.searchParams.get('push_message');
    if (id === null) return null;
    address.searchParams.delete('push_message');
    history.replaceState(history.state, '', `${address.pathname}${address.search}${address.hash}`);
    if (id === '') return null;
    try {
      const recipient = pushDeviceStore.takeLaunch(id).catch(() => undefined);
      const response = await fetch(`${this.#relayUrl()}/messages/${encodeURIComponent(id)}`, {
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) return null;
      const raw: unknown = await response.json();
      return isRelayMessage(raw) ? { ...toRemoteMessage(raw), recipient: await recipient } : null;
    } catch (error) {
      log(`launch message unavailable: ${errorText(error)}`);
      return null;
    }
  }

  /** Ends the stream and its reconnection. */
  close(): void {
    clearTimeout(this.#retryTimer);
    this.#stream?.close();
    this.#stream = undefined;
  }
}

/** The messaging instance of the default app: Firebase Cloud Messaging in the Android app, the relay elsewhere. */
export const messaging: PushMessaging = Capacitor.isNativePlatform() ? new NativeMessaging() : new Messaging();
