/*
 * Holds the database's write lock from a second connection and checks how the service behaves
 * meanwhile: reads are still answered, writes are refused with 503 or go on once the lock is free.
 * Each test takes the lock, sends a write and releases the lock again. The tests share one server
 * and the demo student's token, fetched before any lock is taken.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../modules/students.ts';
import { callApi, signIn, signInNewcomer } from '../modules/test_session.ts';
import { startTestServer } from '../testing.ts';
import { DATABASE_BUSY_TEXT } from './database.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
let token: string;
beforeAll(async () => {
  server = await startTestServer({ writeLockPatienceMs: 1000 });
  token = await signIn(server, DEMO_STUDENT.email, DEMO_STUDENT.password);
});
afterAll(() => server.close());

/** Another connection to the service's database (a script, a backup) holding its write lock. */
function holdWriteLock() {
  const other = new Database(server.db.name);
  // IMMEDIATE takes the write lock at once; a plain BEGIN would take it only at the first write,
  // and the service would not be held up.
  other.exec('BEGIN IMMEDIATE');
  return () => {
    other.exec('COMMIT');
    other.close();
  };
}

/** Resolves once the service has the next request, so what the test sends after it comes later. */
const received = () => new Promise<void>((resolve) => server.app.server.once('request', () => resolve()));

const sessions = () => server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();
const studentName = () => server.db.prepare('SELECT name FROM students WHERE email = ?').get(DEMO_STUDENT.email);

/**
 * Pairs each request with a reading of the data it would change, so the test can show that a
 * refused write left nothing behind. The keys become part of the test titles.
 */
const writes = {
  'a sign-in': {
    send: () =>
      callApi(server, 'null', '/auth/login', {
        email: DEMO_STUDENT.email,
        password: DEMO_STUDENT.password,
        device_identifier: 'phone-2',
        fcm_token: 'null',
      }),
    state: sessions,
  },
  'a profile change': {
    send: () =>
      callApi(server, token, '/student/profile/update-data', {
        name: 'اسم لم يحفظ',
        phone: '01022223333',
        parent_phone: '01144445555',
        address: 'المنصورة',
      }),
    state: studentName,
  },
};

describe('a database locked by another connection', () => {
  it.each(Object.entries(writes))(
    'holds up no other request while %s waits, then refuses it with 503',
    async (_name, write) => {
      const before = write.state();
      const release = holdWriteLock();
      try {
        let settled = false;
        // The listener has to be in place before the write is sent, or the request could arrive
        // unnoticed and the await below would pick up a later one or hang.
        const arrived = received();
        // Not awaited yet: the reads below have to run while this write is still waiting.
        const refused = write.send().finally(() => {
          settled = true;
        });
        await arrived;
        expect((await callApi(server, token, '/home')).status).toBe(200);
        expect((await callApi(server, token, '/student/profile')).status).toBe(200);
        // Shows that both reads were answered during the wait, not after the write had given up.
        expect(settled).toBe(false);

        const answer = await refused;
        expect(answer).toEqual({ status: 503, body: { message: DATABASE_BUSY_TEXT } });
        expect(write.state()).toEqual(before);
      } finally {
        // Runs also when a check failed, since a lock left behind would make the later tests fail
        // too.
        release();
      }
    },
  );

  it('answers 503 with Retry-After, never 500, to a write that does not wait', async () => {
    // Signing in writes a session, so it has to happen before the lock is taken.
    const buyer = await signInNewcomer(server, '880001', 'buyer@example.test');
    const release = holdWriteLock();
    try {
      const response = await fetch(`${server.apiBase}/enrollments`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${buyer}` },
        body: JSON.stringify({ type: 'course', course_id: '1', promo_code: null }),
      });
      expect(response.status).toBe(503);
      // A missing header fails here as well: Number(null) is 0.
      expect(Number(response.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await response.json()).toEqual({ message: DATABASE_BUSY_TEXT });
    } finally {
      release();
    }
  });

  it('goes on with a waiting sign-in once the lock is let go', async () => {
    const release = holdWriteLock();
    const arrived = received();
    const waiting = writes['a sign-in'].send();
    await arrived;
    // Answered with the lock still held, so the sign-in sent before it has not blocked the
    // service.
    expect((await callApi(server, token, '/home')).status).toBe(200);
    release();
    const answer = await waiting;
    expect(answer.status).toBe(200);
    // Using the new token shows that the delayed sign-in really stored its session.
    expect((await callApi(server, answer.body.authentication.token, '/student/profile')).status).toBe(200);
  });
});
