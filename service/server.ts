import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { answerAndroidApp } from './lib/android_app.ts';
import { answerDatabaseBusy, isDatabaseBusy, writer } from './lib/database.ts';
import { acceptEmptyJson } from './lib/json_body.ts';
import type { ServiceContext, ServiceSettings } from './lib/module.ts';
import { forbidStoringApiAnswers } from './lib/no_store.ts';
import { listeningOrigin, originSetting } from './lib/public_origin.ts';
import { tryLimitsFromEnvironment } from './lib/rate_limit.ts';
import { addSecurityHeaders } from './lib/security_headers.ts';
import { refuseIllFormedText } from './lib/well_formed.ts';
import { resultPagesFromEnvironment } from './modules/gateway_redirects.ts';
import { serviceModules } from './modules/index.ts';

export interface ServerOptions {
  dbPath: string;
  /** Throw the data away and seed the demo again. */
  reset?: boolean;
  /** Folder of the built app, served at `/`. */
  staticDir?: string;
  logRequests?: boolean;
  say?: (line: string) => void;
  settings?: Partial<ServiceSettings>;
  /** Told of every route as it is added (the property tests walk them all). */
  onRoute?: (route: { method: string | string[]; url: string }) => void;
}

export const defaultSettings: ServiceSettings = {
  sessionTtlSeconds: Number(process.env.SESSION_TTL_SECONDS ?? 7 * 24 * 3600),
  storeVersion: process.env.STORE_VERSION ?? '2.4.0',
  sentryPublicKey: process.env.SENTRY_PUBLIC_KEY ?? 'c0ffee5e11e7fa11b0a710cafe5e7da7',
  sentryProjectId: process.env.SENTRY_PROJECT_ID ?? '4507300000000001',
  pushServerKey: process.env.PUSH_SERVER_KEY ?? 'demo-push-server-key',
  gatewayToken: process.env.GATEWAY_TOKEN ?? 'aec922aa94c40dbaa2cdfc5cb30793c17e9dcd0a45153cb903',
  // The outbox hands out reset codes: only a test run turns these on.
  devRoutes: process.env.DEV_ROUTES === 'on',
  failedTries: tryLimitsFromEnvironment(),
  noteBytesPerSecond: Number(process.env.NOTE_BYTES_PER_SECOND ?? 3_000_000),
  writeLockPatienceMs: 5000,
  publicOrigin: originSetting('PUBLIC_ORIGIN', process.env.PUBLIC_ORIGIN),
  gatewayResultPages: resultPagesFromEnvironment(),
  errorReportQuotaBytes: Number(process.env.ERROR_REPORT_QUOTA_MB ?? 32) * 1024 * 1024,
};

function openDatabase(path: string, reset: boolean): Database.Database {
  // Never a busy wait, which would sleep on the event loop: writes wait their turn in `writer`.
  const db = new Database(path, { timeout: 0 });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (reset) {
    const tables = db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all();
    db.pragma('foreign_keys = OFF');
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name}"`);
    db.pragma('foreign_keys = ON');
  }
  return db;
}

export async function buildServer(options: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServiceContext }> {
  // Stopping ends every connection, also event streams and answers a client left unread.
  const app = Fastify({
    logger: options.logRequests ?? false,
    bodyLimit: 8 * 1024 * 1024,
    forceCloseConnections: true,
  });
  const { onRoute } = options;
  if (onRoute) app.addHook('onRoute', (route) => onRoute(route));
  const db = openDatabase(options.dbPath, options.reset ?? false);
  const settings = { ...defaultSettings, ...options.settings };
  const ctx: ServiceContext = {
    db,
    write: writer(db, settings.writeLockPatienceMs),
    // Never the request's Host header: whoever sends one must not choose where students are sent.
    originOf: () => settings.publicOrigin ?? listeningOrigin(app),
    say: options.say ?? ((line) => console.log(line)),
    settings,
  };

  const seeded = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'seed_done'").get() !== undefined;
  for (const module of serviceModules) if (module.schema) db.exec(module.schema);
  if (!seeded) {
    db.transaction(() => {
      for (const module of serviceModules) module.seed?.(ctx);
      db.exec('CREATE TABLE seed_done (at TEXT)');
    })();
  }

  // Bodies that are not JSON are the client's fault: 400, never a crash.
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    if (isDatabaseBusy(error)) return answerDatabaseBusy(reply);
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) app.log.error(error);
    reply.code(status).send({ message: status === 500 ? 'Server Error' : error.message });
  });

  // Text answers go compressed, as any real host sends them; event streams and media never.
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    threshold: 1024,
    customTypes: /^(text\/(html|css|plain|javascript)|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/,
  });

  addSecurityHeaders(app);
  answerAndroidApp(app);
  forbidStoringApiAnswers(app);
  refuseIllFormedText(app);
  acceptEmptyJson(app);
  for (const module of serviceModules) await app.register(async (scope) => module.routes(scope, ctx));

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: false });
    // The app has no routes of its own in the address: every unknown page is the app.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.code(404).send({ message: 'Not Found' });
    });
  }

  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}
