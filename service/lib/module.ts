import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** What every part of the stand-in services shares: the database and the process's own settings. */
export interface ServiceContext {
  db: Database.Database;
  /** Absolute origin a request reached the service at, for the addresses it hands out (media, pages). */
  originOf: (request: FastifyRequest) => string;
  /** Lines the demo prints (the "e-mails" it sends, for one). */
  say: (line: string) => void;
  settings: ServiceSettings;
}

export interface ServiceSettings {
  sessionTtlSeconds: number;
  storeVersion: string;
}

/**
 * One outside party or one area of the teaching API: its tables, its seed and its routes.
 * Modules are applied in the order of `modules/index.ts`; a module's seed may rely on the
 * seeds of the modules before it.
 */
export interface ServiceModule {
  name: string;
  schema?: string;
  seed?: (ctx: ServiceContext) => void;
  routes: (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;
}
