// Loaded on demand. A client with only the integrations reporting needs keeps this chunk small:
// uncaught errors and rejections, their causes, and no duplicate reports.
import {
  BrowserClient,
  captureException,
  captureMessage,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/react';

export { captureException, captureMessage };

export function startReporting(options: { dsn: string; release: string; tracesSampleRate: number }): BrowserClient {
  const client = new BrowserClient({
    ...options,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [globalHandlersIntegration(), linkedErrorsIntegration(), dedupeIntegration()],
  });
  getCurrentScope().setClient(client);
  client.init();
  return client;
}
