import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Write } from './database.ts';
import type { TryLimits } from './rate_limit.ts';

/** What every part of the stand-in services shares: the database and the process's own settings. */
export interface ServiceContext {
  db: Database.Database;
  /** Runs a write transaction once the database is free, without holding up other requests meanwhile. */
  write: Write;
  /**
   * Origin of the addresses the service hands out (media, pages, invoices): the public origin
   * setting, whatever Host header the request came with.
   */
  originOf: (request: FastifyRequest) => string;
  /** Lines the demo prints (the "e-mails" it sends, for one). */
  say: (line: string) => void;
  settings: ServiceSettings;
}

export interface ServiceSettings {
  sessionTtlSeconds: number;
  storeVersion: string;
  /** Public key and project id of the error collector's DSN (the app's DSN setting names both). */
  sentryPublicKey: string;
  sentryProjectId: string;
  /** Key a sender must show to the push relay, as a server key is shown to the real push service. */
  pushServerKey: string;
  /** API token of the merchant's account at the payment gateway (50 lower-case hex characters). */
  gatewayToken: string;
  /** Routes that exist only for the demo and the tests, such as reading the e-mail outbox. */
  devRoutes: boolean;
  /** Failed sign-in, reset-code and parents' portal tries allowed per account and per address. */
  failedTries: TryLimits;
  /** Pace of a note download as a slow mobile link would give it; 0 sends at full speed. */
  noteBytesPerSecond: number;
  /** How long a write waits for a lock another connection holds before it is refused (503). */
  writeLockPatienceMs: number;
  /** Origin students reach the service at; unset, the address it listens on. */
  publicOrigin: string | undefined;
  /** Result pages the merchant's account lets invoices send payers to; unset, the gateway's own. */
  gatewayResultPages: Partial<Record<ResultPage, string>>;
  /** Bytes of error reports kept per project; the oldest go first. */
  errorReportQuotaBytes: number;
}

export type ResultPage = 'success' | 'fail' | 'pending';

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
