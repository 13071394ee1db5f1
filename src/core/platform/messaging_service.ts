import type { PresentationOptions } from './messaging';
import type { RemoteMessage } from './remote_message';

/**
 * The push service as the app uses it, with Firebase Cloud Messaging's events: the stand-in relay
 * in a browser (`Messaging`), Firebase itself in the Android app (`NativeMessaging`).
 */
export interface MessagingService {
  /** Start-up step; must complete before the rest is used. */
  initializeApp(): Promise<void>;
  /** The current token; null when the service has none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is shown. Answers the unsubscription. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** A system notification tapped while the app was running in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** Each new token after the first. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Called for messages that arrive while the app is not shown. */
  onBackgroundMessage(handler: (message: RemoteMessage) => unknown): void;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The message whose notification launched the app, once; null afterwards or when there is none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}
