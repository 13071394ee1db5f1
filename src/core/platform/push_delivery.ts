import { log } from '../utils/log';
import type { RemoteMessage } from './remote_message';

export type Listener<T> = (value: T) => void;

const pageHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/**
 * What every push service of the app does alike once a message or a token reaches it: the
 * listeners, the recipient the token carries messages for, and where an arriving message goes.
 * Each service keeps only how it gets them (the relay's stream, the Firebase plugin).
 */
export abstract class PushDelivery {
  #recipient: string | undefined;
  #backgroundHandler: ((message: RemoteMessage) => unknown) | undefined;
  readonly #onMessage = new Set<Listener<RemoteMessage>>();
  readonly #onOpened = new Set<Listener<RemoteMessage>>();
  readonly #onTokenRefresh = new Set<Listener<string>>();

  protected get recipient(): string | undefined {
    return this.#recipient;
  }

  setRecipient(recipient: string | undefined): void {
    this.#recipient = recipient;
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

  /** Called for messages that arrive while the app is not in front. */
  onBackgroundMessage(handler: (message: RemoteMessage) => unknown): void {
    this.#backgroundHandler = handler;
  }

  /**
   * An arriving message: not shown while there is no recipient, else reported for the recipient to
   * the foreground listeners, or to the background handler while the app is not in front. Answers
   * the message in that last case, for a service that shows its own system notification.
   */
  protected deliver(received: RemoteMessage): RemoteMessage | undefined {
    const recipient = this.#recipient;
    if (recipient === undefined) {
      log('push message for no student on this device: not shown');
      return undefined;
    }
    const message: RemoteMessage = { ...received, recipient };
    if (!pageHidden()) {
      for (const listener of [...this.#onMessage]) listener(message);
      return undefined;
    }
    try {
      void Promise.resolve(this.#backgroundHandler?.(message)).catch(() => {});
    } catch {
      // The background handler only logs.
    }
    return message;
  }

  protected openedApp(message: RemoteMessage): void {
    for (const listener of [...this.#onOpened]) listener(message);
  }

  protected tokenRefreshed(token: string): void {
    for (const listener of [...this.#onTokenRefresh]) listener(token);
  }
}
