import type { ServiceModule } from '../lib/module.ts';
import { authModule } from './auth.ts';
import { errorCollectorModule } from './error_collector.ts';
import { parentsModule } from './parents.ts';
import { profileModule } from './profile.ts';
import { profileAccountModule } from './profile_account.ts';
import { pushRelayModule } from './push_relay.ts';
import { storeModule } from './store.ts';
import { studentsModule } from './students.ts';

/** Every part of the stand-in services, in the order their tables and seeds are applied. */
export const serviceModules: ServiceModule[] = [
  studentsModule,
  authModule,
  profileModule,
  storeModule,
  errorCollectorModule,
  pushRelayModule,
  profileAccountModule,
  parentsModule,
];
