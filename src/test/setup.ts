import '@testing-library/jest-dom/vitest';
// The app's reader messages, as main sets them before anything reads a record.
import '../core/utils/schema_config';
import { fillRouteTable } from '../core/navigation/route_table';

// Screens open by name as in the app; the table loads on the first opening, once the test
// file's own mocks are in place, so a `vi.mock` of a screen applies to it.
fillRouteTable(() => import('../app_routes').then((module) => module.appRoutes));
