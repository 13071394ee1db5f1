// Another connection (a script, a backup) holds the database's write lock for a while: what a
// write meanwhile answers, and how long another student's home takes (asked every 50 ms).
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startService } from './support.ts';

const HELD_MS = Number(process.env.BENCH_LOCK_MS ?? 3000);
const HOME_EVERY_MS = 50;

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
};

const service = await startService();
try {
  const login = await fetch(`${service.origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      email: 'student@demo.test',
      password: 'Demo@2026',
      device_identifier: null,
      fcm_token: 'null',
    }),
  });
  const headers = { accept: 'application/json', authorization: `Bearer ${(await login.json()).authentication.token}` };
  const timed = async (path: string, method = 'GET') => {
    const started = performance.now();
    const answer = await fetch(`${service.origin}/api${path}`, { method, headers });
    await answer.arrayBuffer();
    return { ms: performance.now() - started, status: answer.status, retryAfter: answer.headers.get('retry-after') };
  };
  for (let i = 0; i < 10; i += 1) await timed('/home');

  const other = new Database(join(service.work, 'db.sqlite'));
  other.exec('BEGIN IMMEDIATE');
  const homes: Array<ReturnType<typeof timed>> = [];
  const asking = setInterval(() => homes.push(timed('/home')), HOME_EVERY_MS);
  const write = timed('/notifications', 'PATCH');
  await new Promise((resolve) => setTimeout(resolve, HELD_MS));
  other.exec('COMMIT');
  other.close();
  clearInterval(asking);
  const [written, during] = await Promise.all([write, Promise.all(homes)]);
  const ms = during.map((answer) => answer.ms);
  console.log(
    `write lock held ${HELD_MS} ms by another connection: a write answered ${written.status}` +
      `${written.retryAfter ? ` (Retry-After ${written.retryAfter})` : ''} after ${written.ms.toFixed(0)} ms; ` +
      `home meanwhile (${during.length} asked, ${during.filter((answer) => answer.status !== 200).length} not 200): ` +
      `p50 ${percentile(ms, 0.5).toFixed(0)} ms, p99 ${percentile(ms, 0.99).toFixed(0)} ms, worst ${Math.max(...ms).toFixed(0)} ms`,
  );
} finally {
  service.stop();
}
