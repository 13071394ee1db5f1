import { config } from '../config';

type Sentry = typeof import('./sentry_client');
let sentry: Sentry | undefined;

/** Starts error reporting; from then on uncaught errors are reported by the service's own handlers. */
export async function initErrorReporting(): Promise<void> {
  if (!config.sentryDsn) return;
  const loaded = await import('./sentry_client');
  const client = loaded.startReporting({
    dsn: config.sentryDsn,
    tracesSampleRate: 0.01,
    release: `student-app@${config.appVersion}`,
  });
  sentry = loaded;
  // Traced transactions (1 %) start once the tracing part has loaded, when the first screens
  // have had the network to themselves.
  setTimeout(() => {
    void import('./sentry_tracing').then(
      ({ browserTracingIntegration }) => client.addIntegration(browserTracingIntegration()),
      () => {},
    );
  }, TRACING_DELAY_MS);
}

const TRACING_DELAY_MS = 10_000;

/** Sends one report; a no-op while reporting is off. */
export function reportException(error: unknown, message?: string): void {
  if (!sentry) return;
  if (message) sentry.captureException(error, { extra: { message } });
  else sentry.captureException(error);
}

export function reportMessage(message: string): void {
  sentry?.captureMessage(message, 'error');
}
