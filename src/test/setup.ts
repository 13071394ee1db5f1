import '@testing-library/jest-dom/vitest';
// The app's reader messages, as main sets them before anything reads a record.
import '../core/utils/schema_config';
import { beforeAll } from 'vitest';

// Screens open by name as in the app. Loaded once the test file's own mocks are in place, so a
// `vi.mock` of a screen (or of what the navigation uses) applies to them.
beforeAll(async () => (await import('../app_routes')).fillAppRoutes());
