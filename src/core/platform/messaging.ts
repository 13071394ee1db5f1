import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { CacheHelper } from '../utils/cache_helper';
import { log } from '../utils/log';
import { localNotifications, type PushNotificationTap } from './local_notifications';
import type { MessagingService } from './messaging_service';
import { NativeMessaging } from './native_messaging';
import { isRelayMessage, type RemoteMessage, toRemoteMessage } from './remote_message';

export type { RemoteMessage };
export { toRemoteMessage };

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

type Listener<T> = (value: T) => void;

/** Settings key of this installation's id at the push relay. */
export const INSTALLATION_ID_KEY = 'pushInstallationId';
const RETRY_MIN_MS = 3_000;
const RETRY_MAX_MS = 60_000;

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

const pageHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/**
 * Our messaging service over the stand-in push relay: a token per installation, foreground
 * messages over Server-Sent Events, the message a launch was opened with, and system
 * notifications for messages that arrive while the page is hidden.
 */
export class Messaging implements MessagingService {
  #relay = '';
  #initialised = false;
  #token: string | undefined;
  #tokenRequest: Promise<string | null> | undefined;
  #stream: EventSource | undefined;
  #retryMs = RETRY_MIN_MS;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #lastEventId: string | undefined;
  #seen = new Set<string>();
  #launch: Promise<RemoteMessage | null> | undefined;
  #shownForHidden = new Map<string, RemoteMessage>();
  #nextSystemId = 1_000_000;
  #presentation: PresentationOptions = { alert: false, badge: false, sound: false };
  #backgroundHandler: ((message: RemoteMessage) => unknown) | undefined;
  readonly #onMessage = new Set<Listener<RemoteMessage>>();
  readonly #onOpened = new Set<Listener<RemoteMessage>>();
  readonly #onTokenRefresh = new Set<Listener<string>>();

  constructor(relayUrl?: string) {
    if (relayUrl) this.#relay = relayUrl.replace(/\/+$/, '');
  }

  /** Start-up step: fixes the relay and listens for taps on the system notifications this layer shows. */
  async initializeApp(): Promise<void> {
    if (this.#initialised) return;
    this.#initialised = true;
    if (!this.#relay) this.#relay = config.pushRelayUrl.replace(/\/+$/, '');
    new URL(this.#relay);
    await localNotifications.onPushNotificationTapped((tap) => this.#openedFromSystem(tap)).catch(() => {});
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
    const response = await fetch(`${this.#relay}/${route}`, {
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
    this.#tokenRequest ??= this.#tokenCall('register')
      .then((token) => {
        this.#setToken(token);
        return token;
      })
      .catch((error: unknown) => {
        log(`push token unavailable: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      })
      .finally(() => {
        this.#tokenRequest = undefined;
      });
    return this.#tokenRequest;
  }

  /** Asks the relay for a new token (the old one stops working); listeners hear of it. */
  async refreshToken(): Promise<string> {
    const token = await this.#tokenCall('refresh');
    this.#setToken(token);
    return token;
  }

  #setToken(token: string): void {
    const previous = this.#token;
    this.#token = token;
    if (previous !== token) {
      this.#connect();
      if (previous !== undefined) for (const listener of [...this.#onTokenRefresh]) listener(token);
    }
  }

  #connect(): void {
    this.#stream?.close();
    this.#stream = undefined;
    clearTimeout(this.#retryTimer);
    if (!this.#token || typeof EventSource === 'undefined') return;
    const url = new URL(`${this.#relay}/events`);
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
        if (isRelayMessage(raw)) this.#deliver(toRemoteMessage(raw));
      } catch (error) {
        log(`push message unreadable: ${error instanceof Error ? error.message : String(error)}`);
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
    this.#tokenCall('register').then(
      (token) => (token === this.#token ? this.#connect() : this.#setToken(token)),
      () => this.#scheduleRevalidate(),
    );
  }

  #deliver(message: RemoteMessage): void {
    if (this.#seen.has(message.messageId)) return;
    this.#seen.add(message.messageId);
    if (this.#seen.size > 500) this.#seen.delete(this.#seen.values().next().value as string);
    if (!pageHidden()) {
      for (const listener of [...this.#onMessage]) listener(message);
      return;
    }
    try {
      void Promise.resolve(this.#backgroundHandler?.(message)).catch(() => {});
    } catch {
      // The background handler only logs.
    }
    if (message.notification) void this.#showSystemNotification(message);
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
    };
    this.#shownForHidden.delete(tap.messageId);
    if (typeof window !== 'undefined') window.focus();
    for (const listener of [...this.#onOpened]) listener(message);
  }

  /** Foreground messages. Answers the unsubscription. */
  onMessage(listener: Listener<RemoteMessage>): () => void {
    this.#onMessage.add(listener);
    return () => this.#onMessage.delete(listener);
  }

  /** A system notification tapped while the app was running in the background. */
  onMessageOpenedApp(listener: Listener<RemoteMessage>): () => void {
    this.#onOpened.add(listener);
    return () => this.#onOpened.delete(listener);
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    this.#onTokenRefresh.add(listener);
    return () => this.#onTokenRefresh.delete(listener);
  }

  /** Called for messages that arrive while the page is hidden. */
  onBackgroundMessage(handler: (message: RemoteMessage) => unknown): void {
    this.#backgroundHandler = handler;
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
   * the parameter is removed from the address so a reload does not replay it.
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
      if (!this.#relay) this.#relay = config.pushRelayUrl.replace(/\/+$/, '');
      const response = await fetch(`${this.#relay}/messages/${encodeURIComponent(id)}`, {
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) return null;
      const raw: unknown = await response.json();
      return isRelayMessage(raw) ? toRemoteMessage(raw) : null;
    } catch (error) {
      log(`launch message unavailable: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** Ends the stream (tests). */
  close(): void {
    clearTimeout(this.#retryTimer);
    this.#stream?.close();
    this.#stream = undefined;
  }
}

/** The messaging instance of the default app: Firebase Cloud Messaging in the Android app, the relay elsewhere. */
export const messaging: MessagingService = Capacitor.isNativePlatform() ? new NativeMessaging() : new Messaging();
