// Loaded on demand so that the first screen's bundle carries only what reporting uses.
export { addIntegration, captureException, captureMessage, init } from '@sentry/react';
