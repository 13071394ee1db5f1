import { randomUUID } from 'node:crypto';
import { Worker } from 'node:worker_threads';
import { gunzipSync } from 'node:zlib';
import type Database from 'better-sqlite3';
import { nowSql } from '../lib/resource.ts';

/** One envelope as the reader hands it back: in the form it is stored in, compressed. */
export interface ReadEnvelope {
  /** The envelope's event id, or its first item's; null when neither has one. */
  eventId: string | null;
  /** Gzip of the envelope's bytes as kept (oversized attachments left out). */
  raw: Uint8Array;
  /** What it takes in the database, its rows' own cost included. */
  bytes: number;
  /** `payload`: gzip of the item's JSON; null for binary items. */
  items: { type: string; eventId: string | null; payload: Uint8Array | null; size: number }[];
}

export type Reading = { envelope: ReadEnvelope } | { refused: { status: number; message: string } };

export interface ReaderLimits {
  maxInflatedBytes: number;
  maxItems: number;
  maxDepth: number;
  maxAttachmentBytes: number;
}

/** What a stored row costs beyond its bytes, so that a flood of tiny items counts against the quota. */
const ROW_BYTES = 64;

const WORKER = new URL('./error_envelope_worker.mjs', import.meta.url);

interface Job {
  body: Uint8Array<ArrayBuffer>;
  encoding: string | undefined;
  answer: (reading: Reading) => void;
}

/**
 * Inflates, splits and checks envelopes in a worker thread, one at a time: the next is handed over
 * only once the last was answered, so that neither a flood of reports nor one of countless items
 * holds up the service's other answers.
 */
export class EnvelopeReader {
  #worker: Worker | undefined;
  readonly #queue: Job[] = [];
  #current: Job | undefined;

  constructor(private readonly limits: ReaderLimits) {}

  /** Envelopes handed to the reader and not answered yet. */
  get waiting(): number {
    return this.#queue.length + (this.#current ? 1 : 0);
  }

  read(body: Buffer, encoding: string | undefined): Promise<Reading> {
    return new Promise((answer) => {
      this.#queue.push({ body: new Uint8Array(body), encoding, answer });
      this.#next();
    });
  }

  async close(): Promise<void> {
    await this.#worker?.terminate();
  }

  #next() {
    if (this.#current) return;
    const job = this.#queue.shift();
    if (!job) return;
    this.#current = job;
    this.#started().postMessage({ body: job.body, encoding: job.encoding }, [job.body.buffer]);
  }

  #answer(reading: Reading) {
    const job = this.#current;
    this.#current = undefined;
    job?.answer(reading);
    // The answer is stored before the next envelope is read; other requests are served between.
    setImmediate(() => this.#next());
  }

  #started(): Worker {
    if (this.#worker) return this.#worker;
    const worker = new Worker(WORKER, {
      workerData: { ...this.limits, rowBytes: ROW_BYTES },
      resourceLimits: { maxOldGenerationSizeMb: 256 },
    });
    worker.unref();
    worker.on('message', (reading: Reading) => this.#answer(reading));
    // A reader that died answers its envelope as unreadable; the next one starts a new reader.
    worker.once('exit', () => {
      this.#worker = undefined;
      if (this.#current) this.#answer({ refused: { status: 400, message: 'malformed envelope' } });
    });
    worker.on('error', () => {});
    this.#worker = worker;
    return worker;
  }
}

export const ENVELOPES_SCHEMA = `
  CREATE TABLE IF NOT EXISTS error_envelopes (
    id INTEGER PRIMARY KEY,
    project_id TEXT NOT NULL,
    event_id TEXT NOT NULL,
    received_at TEXT NOT NULL,
    raw BLOB NOT NULL,
    raw_encoding TEXT,
    stored_bytes INTEGER
  );
  CREATE TABLE IF NOT EXISTS error_items (
    id INTEGER PRIMARY KEY,
    envelope_id INTEGER NOT NULL REFERENCES error_envelopes(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    event_id TEXT,
    payload TEXT,
    payload_gzip BLOB,
    size INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS error_usage (
    project_id TEXT PRIMARY KEY,
    bytes INTEGER NOT NULL
  );
`;

/** Columns an older database lacks: reports it kept are stored plain. */
export const ENVELOPE_COLUMNS = { raw_encoding: 'TEXT', stored_bytes: 'INTEGER' };
export const ITEM_COLUMNS = { payload_gzip: 'BLOB' };

/** An item's JSON as stored, plain or compressed. */
export function storedPayload(row: { payload: string | null; payload_gzip: Buffer | null }): unknown {
  if (row.payload !== null) return JSON.parse(row.payload);
  return row.payload_gzip === null ? null : JSON.parse(gunzipSync(row.payload_gzip).toString('utf8'));
}

// After the columns of older databases are added.
const INDEXES = `
  CREATE INDEX IF NOT EXISTS error_envelopes_project ON error_envelopes (project_id, id);
  CREATE INDEX IF NOT EXISTS error_items_envelope ON error_items (envelope_id);
`;

/**
 * Stores envelopes within a quota of bytes per project: past it, the project's oldest reports are
 * dropped first, so a flood costs the newest reports their predecessors, never the disk. The
 * returned function only touches the database: it runs inside the service's write transaction.
 */
export function envelopeStore(db: Database.Database, quotaBytes: number) {
  db.exec(INDEXES);
  db.exec(`UPDATE error_envelopes SET stored_bytes = ${ROW_BYTES} + length(raw) + (
             SELECT COALESCE(SUM(${ROW_BYTES} + COALESCE(length(CAST(payload AS BLOB)), length(payload_gzip), 0)), 0)
               FROM error_items WHERE envelope_id = error_envelopes.id)
           WHERE stored_bytes IS NULL`);
  // What each project holds, kept beside its reports and counted again at each start.
  db.exec(`DELETE FROM error_usage;
           INSERT INTO error_usage (project_id, bytes)
             SELECT project_id, SUM(stored_bytes) FROM error_envelopes GROUP BY project_id`);
  const usage = db.prepare<[string], { bytes: number }>('SELECT bytes FROM error_usage WHERE project_id = ?');
  const setUsage = db.prepare<[string, number]>('INSERT OR REPLACE INTO error_usage (project_id, bytes) VALUES (?, ?)');
  const insertEnvelope = db.prepare<[string, string, string, Uint8Array, number]>(
    `INSERT INTO error_envelopes (project_id, event_id, received_at, raw, raw_encoding, stored_bytes)
     VALUES (?, ?, ?, ?, 'gzip', ?)`,
  );
  const insertItem = db.prepare<[number | bigint, string, string | null, Uint8Array | null, number]>(
    'INSERT INTO error_items (envelope_id, type, event_id, payload_gzip, size) VALUES (?, ?, ?, ?, ?)',
  );
  const oldest = db.prepare<[string], { id: number; stored_bytes: number }>(
    'SELECT id, stored_bytes FROM error_envelopes WHERE project_id = ? ORDER BY id LIMIT 64',
  );
  const drop = db.prepare<[number]>('DELETE FROM error_envelopes WHERE id = ?');

  return (projectId: string, envelope: ReadEnvelope): string => {
    const eventId = envelope.eventId ?? randomUUID().replaceAll('-', '');
    let used = (usage.get(projectId)?.bytes ?? 0) + envelope.bytes;
    const { lastInsertRowid } = insertEnvelope.run(projectId, eventId, nowSql(), envelope.raw, envelope.bytes);
    for (const item of envelope.items) {
      const itemId = item.eventId ?? (item.type === 'event' ? eventId : null);
      insertItem.run(lastInsertRowid, item.type, itemId, item.payload, item.size);
    }
    while (used > quotaBytes) {
      const rows = oldest.all(projectId);
      if (rows.length === 0) used = 0;
      for (const row of rows) {
        if (used <= quotaBytes) break;
        drop.run(row.id);
        used -= row.stored_bytes;
      }
    }
    setUsage.run(projectId, used);
    return eventId;
  };
}
