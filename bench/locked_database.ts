// Another connection (a script, a backup) holds the database's write lock for a while: what a
// write meanwhile answers, and how long another student's home takes (asked every 50 ms).
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { homeMeanwhile, signInDemo, startService, timedApi } from './support.ts';

const HELD_MS = Number(process.env.BENCH_LOCK_MS ?? 3000);

const service = await startService();
try {
  const token = (await signInDemo(service.origin)).authentication.token;
  for (let i = 0; i < 10; i += 1) await timedApi(service.origin, token, '/home');

  const other = new Database(join(service.work, 'db.sqlite'));
  other.exec('BEGIN IMMEDIATE');
  const { result, homes } = await homeMeanwhile(service.origin, token, async () => {
    const write = timedApi(service.origin, token, '/notifications', 'PATCH');
    await new Promise((resolve) => setTimeout(resolve, HELD_MS));
    other.exec('COMMIT');
    other.close();
    // Wrapped, so the homes stop being asked once the lock goes, not once the write answers.
    return { write };
  });
  const written = await result.write;
  console.log(
    `write lock held ${HELD_MS} ms by another connection: a write answered ${written.status}` +
      `${written.retryAfter ? ` (Retry-After ${written.retryAfter})` : ''} after ${written.ms.toFixed(0)} ms; ${homes}`,
  );
} finally {
  service.stop();
}
