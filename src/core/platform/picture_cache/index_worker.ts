/// <reference lib="webworker" />
// The picture cache's index: one SQLite table in a persistent OPFS pool, owned by this worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { IndexReply, IndexRequest, PictureRow } from './index_protocol';

/** The pictures kept on disk are trimmed, least recently used first, beyond this many bytes. */
const MAX_TOTAL_BYTES = 150 * 1024 * 1024;

/**
 * The pool's database class exists only on the object that installing the pool resolves to, so its
 * type is unwrapped from the two promises.
 */
type Db = InstanceType<
  Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>['OpfsSAHPoolDb']
>;

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function open(): Promise<Db> {
  const sqlite3 = await sqlite3InitModule();
  // This pool holds exclusive handles on its files, so a second tab opening the same directory
  // fails here and the rejection reaches `opened`.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'picture-cache', directory: '.picture-cache-pool' });
  const db = new pool.OpfsSAHPoolDb('/picture_index.sqlite3');
  db.exec(`CREATE TABLE IF NOT EXISTS pictures (
    url TEXT PRIMARY KEY,
    file_name TEXT NOT NULL,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    stored_at INTEGER NOT NULL,
    last_used INTEGER NOT NULL
  )`);
  // Lets `evict` walk the rows from oldest use without sorting the table.
  db.exec('CREATE INDEX IF NOT EXISTS pictures_last_used ON pictures (last_used)');
  return db;
}

/**
 * Maps snake_case columns to the protocol's field names; a URL with no row stays undefined, which
 * the cache takes as a miss.
 */
function toRow(record: Record<string, unknown> | undefined): PictureRow | undefined {
  if (!record) return undefined;
  return {
    url: String(record.url),
    fileName: String(record.file_name),
    contentType: String(record.content_type),
    size: Number(record.size),
    storedAt: Number(record.stored_at),
    lastUsed: Number(record.last_used),
  };
}

function handle(db: Db, request: IndexRequest): unknown {
  switch (request.op) {
    case 'get':
      return toRow(db.selectObject('SELECT * FROM pictures WHERE url = ?', [request.url]));
    case 'touch':
      db.exec({ sql: 'UPDATE pictures SET last_used = ? WHERE url = ?', bind: [request.at, request.url] });
      return undefined;
    case 'remove':
      db.exec({ sql: 'DELETE FROM pictures WHERE url = ?', bind: [request.url] });
      return undefined;
    case 'put': {
      const row = request.row;
      // A URL stored again overwrites its row, so its size counts once in the total.
      db.exec({
        sql: `INSERT INTO pictures (url, file_name, content_type, size, stored_at, last_used) VALUES (?, ?, ?, ?, ?, ?)
              ON CONFLICT(url) DO UPDATE SET file_name = excluded.file_name, content_type = excluded.content_type,
              size = excluded.size, stored_at = excluded.stored_at, last_used = excluded.last_used`,
        bind: [row.url, row.fileName, row.contentType, row.size, row.storedAt, row.lastUsed],
      });
      // The row just written is exempt from eviction, so a picture larger than the whole limit
      // still stays while the others go.
      return evict(db, row.url);
    }
  }
}

/** Drops the least recently used rows beyond the size limit; answers the files to delete. */
function evict(db: Db, keep: string): string[] {
  // SUM over no rows is NULL, hence the COALESCE.
  const total = Number(db.selectValue('SELECT COALESCE(SUM(size), 0) FROM pictures') ?? 0);
  if (total <= MAX_TOTAL_BYTES) return [];
  // With 160,000,000 bytes stored the excess is 2,713,600; dropping rows of 2,000,000 and
  // 1,000,000 leaves -286,400 and ends the loop.
  let excess = total - MAX_TOTAL_BYTES;
  const dropped: string[] = [];
  const rows = db.selectObjects('SELECT url, file_name, size FROM pictures WHERE url <> ? ORDER BY last_used ASC', [
    keep,
  ]);
  for (const row of rows) {
    if (excess <= 0) break;
    db.exec({ sql: 'DELETE FROM pictures WHERE url = ?', bind: [String(row.url)] });
    dropped.push(String(row.file_name));
    excess -= Number(row.size);
  }
  // Only rows are deleted here; the caller removes the files by these names.
  return dropped;
}

/**
 * Opened once; requests that arrive earlier wait on this same promise.
 */
const opened = open();
opened.then(
  () => scope.postMessage({ ready: true } satisfies IndexReply),
  (error: unknown) => scope.postMessage({ ready: false, error: String(error) } satisfies IndexReply),
);

scope.onmessage = async (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  try {
    // `handle` runs without awaiting, so a put and its eviction finish before another request
    // starts. If opening failed, this await throws and the request gets an error reply.
    const db = await opened;
    scope.postMessage({ id: request.id, ok: true, value: handle(db, request) } satisfies IndexReply);
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: String(error) } satisfies IndexReply);
  }
};
