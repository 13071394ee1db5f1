import type { ServiceModule } from '../lib/module.ts';
import { studentsModule } from './students.ts';

/** Every part of the stand-in services, in the order their tables and seeds are applied. */
export const serviceModules: ServiceModule[] = [studentsModule];
