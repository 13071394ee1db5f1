import type { ServiceModule } from '../lib/module.ts';

/** Every part of the stand-in services, in the order their tables and seeds are applied. */
export const serviceModules: ServiceModule[] = [];
