import { config } from '../config';

type Sentry = typeof import('./sentry_client');
type Early = { kind: 'error'; error: unknown; message?: string } | { kind: 'message'; message: string };

let sentry: Sentry | undefined;
/** What went wrong before the reporting client had loaded; sent once it has. */
let early: Early[] | undefined;
const EARLY_LIMIT = 20;

function keep(report: Early): void {
  if (early && early.length < EARLY_LIMIT) early.push(report);
}

const onError = (event: ErrorEvent) => keep({ kind: 'error', error: event.error ?? event.message });
const onRejection = (event: PromiseRejectionEvent) => keep({ kind: 'error', error: event.reason });

/**
 * Starts error reporting. From this moment uncaught errors and rejections are caught; the client
 * that sends them (about 30 KB) loads through `later` (once the first screen has drawn), then sends what was
 * caught before and takes over with its own handlers.
 */
export function initErrorReporting(later: (task: () => void) => void): void {
  if (!config.sentryDsn) return;
  early = [];
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  later(() => void startClient(config.sentryDsn));
}

async function startClient(dsn: string): Promise<void> {
  let loaded: Sentry;
  try {
    loaded = await import('./sentry_client');
  } catch {
    // Without its code (offline first start) nothing is reported; the app goes on.
    return;
  }
  // The share of traced transactions is drawn once for the session: the tracing part watches every
  // frame, request and input while loaded (scrolling 1,000 quizzes at 4x CPU: 40-70 long tasks with
  // it, 14-22 without), so only the sessions whose transactions are traced load it.
  const traced = Math.random() < TRACED_SHARE;
  const client = loaded.startReporting({
    dsn,
    tracesSampleRate: traced ? 1 : 0,
    release: `student-app@${config.appVersion}`,
  });
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
  sentry = loaded;
  for (const report of early ?? []) {
    if (report.kind === 'message') reportMessage(report.message);
    else reportException(report.error, report.message);
  }
  early = undefined;
  if (!traced) return;
  // Traced transactions start once the tracing part has loaded, when the first screens have had
  // the network to themselves.
  setTimeout(() => {
    void import('./sentry_tracing').then(
      ({ browserTracingIntegration }) => client.addIntegration(browserTracingIntegration()),
      () => {},
    );
  }, TRACING_DELAY_MS);
}

const TRACING_DELAY_MS = 10_000;
/** The share of traced transactions. */
const TRACED_SHARE = 0.01;

/** Sends one report (kept until the client has loaded); a no-op while reporting is off. */
export function reportException(error: unknown, message?: string): void {
  if (!sentry) {
    keep({ kind: 'error', error, message });
    return;
  }
  if (message) sentry.captureException(error, { extra: { message } });
  else sentry.captureException(error);
}

export function reportMessage(message: string): void {
  if (!sentry) {
    keep({ kind: 'message', message });
    return;
  }
  sentry.captureMessage(message, 'error');
}
