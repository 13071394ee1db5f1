// Tracing is the heavy part of reporting: it joins once the first screen is up.
export { browserTracingIntegration } from '@sentry/react';
