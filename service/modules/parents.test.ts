/*
 * Checks the lookup a parent makes with a student's code and the parent's phone, without a
 * session: the three lists it can return, the date range, the refusals and the limit on wrong
 * tries. The tests share one server, and most requests start from demo(), a valid body in which a
 * case replaces one or two fields. The limit is tested on a separate server, since its counter
 * would otherwise refuse the other tests' requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BAD_JSON } from '../lib/json_body.ts';
import { REQUIRED } from '../lib/validation.ts';
import { startTestServer } from '../testing.ts';
import { localText, PARENTS_TEXTS } from './parents.ts';
import { DEMO_STUDENT } from './students.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Target = 'attendances' | 'grades' | 'payments';

/** The app's date-time form: "2024-05-01 00:00:00.000". */
function stamp(date: Date): string {
  // localText supplies the date and time down to seconds; the milliseconds are padded to three
  // digits, so 7 becomes ".007".
  return `${localText(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

const DAY = 24 * 3600 * 1000;
/**
 * Fixed once at load. The end is compared by calendar day, so the whole of today counts even
 * though `to` is the moment of loading.
 */
const lastMonths = { from: stamp(new Date(Date.now() - 130 * DAY)), to: stamp(new Date()) };

/**
 * `raw` replaces the serialised body, which lets a test send broken JSON. The `origin` argument
 * takes a server's apiBase, and its default is read at call time, after beforeAll. The bearer is
 * the literal word null, so these answers do not depend on a signed-in student.
 */
async function ask(body: unknown, origin = server.apiBase, raw?: string) {
  const response = await fetch(`${origin}/parents`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer null' },
    body: raw ?? JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * `id` carries the student's code, not the row id that comes back as data.id.
 */
const demo = (target: Target, range = lastMonths) => ({
  id: DEMO_STUDENT.code,
  parent_phone: DEMO_STUDENT.parentPhone,
  target,
  ...range,
});

/**
 * The answer's key differs from the target in one case: attendances come back under "attendance".
 */
const LIST_KEY = { attendances: 'attendance', grades: 'grades', payments: 'payments' } as const;

describe('POST /parents', () => {
  it.each([
    ['attendances', (a: Record<string, unknown>) => expect([0, 1]).toContain(a.status)],
    ['grades', (a: Record<string, unknown>) => expect(typeof a.result).toBe('string')],
    ['payments', (a: Record<string, unknown>) => expect(Number.isInteger(a.value)).toBe(true)],
  ] as const)('gives the demo student %s over the last months', async (target, checkAttribute) => {
    const answer = await ask(demo(target));
    expect(answer.status).toBe(200);
    const data = answer.body.data;
    expect(Number.isInteger(data.id)).toBe(true);
    expect(typeof data.type).toBe('string');
    expect(data.attributes).toEqual({ name: DEMO_STUDENT.name, group_title: expect.any(String) });
    // Only the list of the target is sent.
    expect(Object.keys(data).sort()).toEqual(['attributes', 'id', LIST_KEY[target], 'type'].sort());
    const list: { id: number; type: string; attributes: Record<string, unknown> }[] = data[LIST_KEY[target]];
    // The bounds depend on the demo student's seeded history: at least 21 attendances, and at
    // least 4 grades or payments, within 130 days.
    expect(list.length).toBeGreaterThan(target === 'attendances' ? 20 : 3);
    for (const entry of list) {
      expect(Number.isInteger(entry.id)).toBe(true);
      expect(typeof entry.type).toBe('string');
      expect(entry.attributes.title).toMatch(/[\u0600-\u06FF]/);
      // Dates come back with a T, down to seconds and without a zone, unlike the form the request
      // uses. Their fixed width lets the check below compare them as text.
      expect(entry.attributes.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      checkAttribute(entry.attributes);
    }
    const dates = list.map((entry) => entry.attributes.date as string);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('keeps to the range by calendar day, both ends included', async () => {
    const all = (await ask(demo('attendances'))).body.data.attendance as { attributes: { date: string } }[];
    // Takes a day known to have an entry, so the one-day range cannot pass by being empty.
    const day = all[3].attributes.date.slice(0, 10);
    const midnight = `${day} 00:00:00.000`;
    // Both ends are the same midnight. Compared as instants, this range would hold only entries at
    // exactly 00:00:00; compared by day, it must hold the full day.
    const sameDay = (await ask(demo('attendances', { from: midnight, to: midnight }))).body.data.attendance;
    expect(sameDay.length).toBeGreaterThan(0);
    expect(sameDay).toEqual(all.filter((entry) => entry.attributes.date.startsWith(day)));

    const older = (await ask(demo('attendances', { from: lastMonths.from, to: midnight }))).body.data.attendance;
    expect(older).toEqual(all.filter((entry) => entry.attributes.date.slice(0, 10) <= day));

    // The end has six fraction digits and is still accepted, and a range with no entries gives an
    // empty list, not an error.
    const before = { from: '2020-01-01 00:00:00.000', to: '2020-02-01 00:00:00.000123' };
    expect((await ask(demo('payments', before))).body.data.payments).toEqual([]);
  });

  // The answer is the same whichever half of the pair is wrong, so it does not reveal that a code
  // exists. The student's own phone does not count as the parent's.
  it.each([
    ['a wrong code', { id: '999999' }],
    ['a wrong phone', { parent_phone: '01000000000' }],
    ["the student's own phone", { parent_phone: DEMO_STUDENT.phone }],
  ])('answers %s with the same message', async (_case, change) => {
    const answer = await ask({ ...demo('attendances'), ...change });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(PARENTS_TEXTS.wrongIdentity);
  });

  // Each case breaks one field and expects exactly one message under that field's name. 30
  // February has the right form but no such day, and JavaScript's Date would roll it over to 1
  // March, so matching the pattern alone would let it through. A reversed range is reported on
  // `to`.
  it.each([
    ['a blank code', { id: '' }, 'id', REQUIRED],
    ['an unknown target', { target: 'exams' }, 'target', PARENTS_TEXTS.wrongTarget],
    ['a date in another form', { from: '01/05/2024' }, 'from', PARENTS_TEXTS.wrongDate],
    ['a date that does not exist', { to: '2024-02-30 00:00:00.000' }, 'to', PARENTS_TEXTS.wrongDate],
    ['an end before the start', { from: lastMonths.to, to: lastMonths.from }, 'to', PARENTS_TEXTS.rangeReversed],
  ])('refuses %s with 422 and the field list', async (_case, change, field, message) => {
    const answer = await ask({ ...demo('grades'), ...change });
    expect(answer.status).toBe(422);
    expect(answer.body.errors[field]).toEqual([message]);
  });

  it('answers 400 for a body that is not JSON', async () => {
    // The body is cut off inside a string, so parsing fails before any field is checked and the
    // answer has no errors list.
    expect(await ask(undefined, server.apiBase, '{"id": "1')).toEqual({ status: 400, body: { message: BAD_JSON } });
  });

  it('finds a student registered just now, with empty lists', async () => {
    const student = {
      name: 'طالب جديد',
      password: 'Secret@123',
      email: 'new.parent.lookup@example.test',
      phone: '01011111111',
      parent_phone: '01122222222',
    };
    const registered = await fetch(`${server.apiBase}/auth/register`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(student),
    });
    expect(registered.status).toBe(201);
    // The lookup needs the code the server gave the new student, so the test reads it from the
    // database.
    const { code } = server.db.prepare('SELECT code FROM students WHERE email = ?').get(student.email) as {
      code: string;
    };
    for (const target of ['attendances', 'grades', 'payments'] as const) {
      const answer = await ask({ id: code, parent_phone: student.parent_phone, target, ...lastMonths });
      expect(answer.status).toBe(200);
      expect(answer.body.data.attributes.name).toBe(student.name);
      // The list is present and empty; a missing key would fail this check.
      expect(answer.body.data[LIST_KEY[target]]).toEqual([]);
    }
  });

  it('stops answering an address after too many wrong pairs', async () => {
    const perAddress = 20;
    // A separate server keeps its counter away from the tests above, and a window of 900 seconds
    // is long enough to hold the whole loop.
    const own = await startTestServer({ failedTries: { perAccount: 5, perAddress, windowSeconds: 900 } });
    try {
      for (let i = 0; i < perAddress; i += 1) {
        // Each try uses another code, 200000 to 200019, so no single account reaches its limit of
        // 5 and the address limit is the one that trips.
        expect((await ask({ ...demo('attendances'), id: String(200000 + i) }, own.apiBase)).status).toBe(422);
      }
      // The 21st request carries the right pair and is still refused, so the limit applies before
      // a correct answer is given.
      expect(await ask(demo('attendances'), own.apiBase)).toEqual({
        status: 429,
        body: { message: PARENTS_TEXTS.tooManyTries },
      });
    } finally {
      await own.close();
    }
  });
});
