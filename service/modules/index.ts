import type { ServiceModule } from '../lib/module.ts';
import { authModule } from './auth.ts';
import { catalogueModule } from './catalogue.ts';
import { enrollmentsModule } from './enrollments_module.ts';
import { errorCollectorModule } from './error_collector.ts';
import { gatewayModule } from './gateway.ts';
import { liveStreamPageModule } from './live_stream_page.ts';
import { mediaModule } from './media.ts';
import { notesModule } from './notes.ts';
import { notificationsModule } from './notifications.ts';
import { parentsModule } from './parents.ts';
import { profileModule } from './profile.ts';
import { profileAccountModule } from './profile_account.ts';
import { promosModule } from './promos.ts';
import { pushRelayModule } from './push_relay.ts';
import { quizesModule } from './quizes.ts';
import { storeModule } from './store.ts';
import { studentsModule } from './students.ts';
import { trackingsModule } from './trackings.ts';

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
  catalogueModule,
  promosModule,
  enrollmentsModule,
  gatewayModule,
  quizesModule,
  trackingsModule,
  mediaModule,
  notificationsModule,
  notesModule,
  liveStreamPageModule,
];
