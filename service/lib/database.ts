import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

export const DATABASE_BUSY_TEXT = 'الخدمة مشغولة الآن، حاول مرة أخرى بعد قليل';
const RETRY_AFTER_SECONDS = 5;
const FIRST_PAUSE_MS = 5;
const LONGEST_PAUSE_MS = 250;

/** A write that found the database locked by another connection for longer than it may wait. */
export class DatabaseBusy extends Error {
  constructor() {
    super('the database stayed locked by another connection');
  }
}

const isLocked = (error: unknown) => /^SQLITE_(BUSY|LOCKED)/.test(String((error as { code?: unknown })?.code));

export function isDatabaseBusy(error: unknown): boolean {
  return error instanceof DatabaseBusy || isLocked(error);
}

/** The answer to a request whose write was refused: try again shortly, not a fault of the service. */
export function answerDatabaseBusy(reply: FastifyReply) {
  return reply.code(503).header('Retry-After', String(RETRY_AFTER_SECONDS)).send({ message: DATABASE_BUSY_TEXT });
}

export type Write = <T>(work: () => T) => Promise<T>;

/**
 * The service's connection waits for no lock (`timeout: 0`): SQLite waits by sleeping in the
 * calling thread, which here is the event loop and every request on it. Writes wait here instead.
 *
 * Runs `work` as one transaction that takes the write lock at its start, so a try refused by a
 * lock another connection holds has done nothing yet: it is tried again after a pause that
 * grows, while other requests go on, for up to `patienceMs`; then it fails with DatabaseBusy.
 * `work` only touches the database: it may run more than once.
 */
export function writer(db: Database.Database, patienceMs: number): Write {
  return async (work) => {
    const transaction = db.transaction(work);
    const deadline = Date.now() + patienceMs;
    for (let pause = FIRST_PAUSE_MS; ; pause = Math.min(pause * 2, LONGEST_PAUSE_MS)) {
      try {
        return transaction.immediate();
      } catch (error) {
        if (!isLocked(error)) throw error;
        if (Date.now() + pause > deadline) throw new DatabaseBusy();
      }
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  };
}
