/*
 * Checks that repeated tries at signing in, resetting a password or opening the parents' portal
 * end in a 429, counted both by account and by network address. STEPS gives each endpoint
 * functions that build its request for an account, and describe.each runs the same cases over
 * them. Each test starts its own server with small limits, so tries made in one test do not use up
 * the address limit of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HASHES_AT_ONCE } from '../lib/passwords.ts';
import { TOO_MANY_TRIES } from '../lib/rate_limit.ts';
import { startTestServer } from '../testing.ts';
import { DEMO_STUDENT } from './students.ts';

/**
 * perAddress has to stay clear of perAccount: the first case sends 3 wrong tries, a refused one
 * and one for another account, 5 from one address, and that last one must not meet the address
 * limit.
 */
const LIMITS = { perAccount: 3, perAddress: 7, windowSeconds: 900 };
// Every registration and sign-in hashes a password: slow on a busy machine.
const SLOW = 30_000;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeEach(async () => {
  server = await startTestServer({ failedTries: LIMITS });
});
afterEach(() => server.close());

async function post(path: string, body: unknown) {
  const response = await fetch(`${server.apiBase}${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A missing header gives null, and Number(null) is 0, so the later check for more than 0 also
  // fails when no Retry-After was sent.
  return { status: response.status, retryAfter: response.headers.get('retry-after'), body: await response.json() };
}

const PASSWORD = 'Secret@123';
let counter = 0;
async function newAccount() {
  counter += 1;
  const email = `tries${counter}@example.test`;
  const phone = `010${String(counter).padStart(8, '0')}`;
  const registered = await post('/auth/register', {
    name: 'طالب',
    password: PASSWORD,
    email,
    phone,
    parent_phone: `011${String(counter).padStart(8, '0')}`,
  });
  expect(registered.status).toBe(201);
  const { code } = server.db.prepare('SELECT code FROM students WHERE email = ?').get(email) as { code: string };
  return { email, code, parentPhone: `011${String(counter).padStart(8, '0')}` };
}
type Account = Awaited<ReturnType<typeof newAccount>>;

const lastMonth = { from: '2026-01-01 00:00:00.000', to: '2026-01-31 00:00:00.000' };

/** Each guarded step: a wrong try, and the right one (where there is one), for an account. */
const STEPS: {
  name: string;
  wrong: (a: Account) => [string, unknown];
  /**
   * Left out where the test has no request that succeeds. The cases then send the wrong one, and
   * okStatus is what it gets below the limit, such as 422 for a false reset code.
   */
  right?: (a: Account) => [string, unknown];
  okStatus: number;
}[] = [
  {
    name: 'sign-in',
    wrong: (a) => [
      '/auth/login',
      { email: a.email, password: 'Wrong@123', device_identifier: null, fcm_token: 'null' },
    ],
    right: (a) => ['/auth/login', { email: a.email, password: PASSWORD, device_identifier: null, fcm_token: 'null' }],
    okStatus: 200,
  },
  {
    name: 'asking for a reset code',
    wrong: (a) => ['/auth/forget-password', { email: a.email }],
    okStatus: 200,
  },
  {
    name: 'confirming a reset code',
    wrong: (a) => ['/auth/reset-password', { email: a.email, verification_code: '000000', password: 'New@12345' }],
    okStatus: 422,
  },
  {
    name: "the parents' portal",
    // Accounts get parent phones starting with 011, so this 010 number cannot match one by chance.
    wrong: (a) => ['/parents', { id: a.code, parent_phone: '01099999999', target: 'attendances', ...lastMonth }],
    right: (a) => ['/parents', { id: a.code, parent_phone: a.parentPhone, target: 'attendances', ...lastMonth }],
    okStatus: 200,
  },
];

describe.each(STEPS)('$name', ({ wrong, right, okStatus }) => {
  it(
    'refuses an account after its tries, with an Arabic message, and leaves other accounts alone',
    async () => {
      const [target, other] = [await newAccount(), await newAccount()];
      for (let i = 0; i < LIMITS.perAccount; i += 1) expect((await post(...wrong(target))).status).not.toBe(429);
      const refused = await post(...(right ?? wrong)(target));
      expect(refused).toMatchObject({ status: 429, body: { message: TOO_MANY_TRIES } });
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
      // The same address, another account: answered as usual.
      expect((await post(...(right ?? wrong)(other))).status).toBe(okStatus);
    },
    SLOW,
  );

  it(
    'checks no more guesses sent together than one after another, bar those already being checked',
    async () => {
      const target = await newAccount();
      const answers = await Promise.all(Array.from({ length: 20 }, () => post(...wrong(target))));
      const checked = answers.filter((answer) => answer.status !== 429).length;
      expect(checked).toBeGreaterThanOrEqual(LIMITS.perAccount);
      // With 2 failures counted, up to HASHES_AT_ONCE checks may already be running before the
      // third is recorded: 2 + HASHES_AT_ONCE in all, which is this bound.
      expect(checked).toBeLessThanOrEqual(LIMITS.perAccount + HASHES_AT_ONCE - 1);
    },
    SLOW,
  );

  it(
    'refuses an address after its tries across accounts',
    async () => {
      const accounts = await Promise.all(Array.from({ length: LIMITS.perAddress }, () => newAccount()));
      // One wrong try for each of 7 accounts leaves every account below its own limit of 3, so the
      // 429 that follows can come only from the address count.
      for (const account of accounts) expect((await post(...wrong(account))).status).not.toBe(429);
      const fresh = await newAccount();
      expect(await post(...(right ?? wrong)(fresh))).toMatchObject({ status: 429, body: { message: TOO_MANY_TRIES } });
    },
    SLOW,
  );
});

describe.each(STEPS.filter((step) => step.right))('$name', ({ wrong, right }) => {
  it(
    'forgets an account’s failed tries once it gets in',
    async () => {
      const account = await newAccount();
      const [wrongTry, rightTry] = [wrong(account), (right as (a: Account) => [string, unknown])(account)];
      // Two rounds of 2 wrong tries make 4. If the right try did not clear the count, round two
      // would reach 3 on its first wrong try and get 429 on its second.
      for (let round = 0; round < 2; round += 1) {
        for (let i = 0; i < LIMITS.perAccount - 1; i += 1) expect((await post(...wrongTry)).status).not.toBe(429);
        expect((await post(...rightTry)).status).toBe(200);
      }
    },
    SLOW,
  );
});

it(
  'counts an unknown e-mail as a failed sign-in of that address',
  async () => {
    // A different e-mail each time keeps the account limit out of play. The demo student's correct
    // password is then refused because of the address alone.
    for (let i = 0; i < LIMITS.perAddress; i += 1) {
      const answer = await post('/auth/login', { email: `nobody${i}@example.test`, password: 'x', fcm_token: 'null' });
      expect(answer.status).toBe(401);
    }
    const demo = await post('/auth/login', { email: DEMO_STUDENT.email, password: DEMO_STUDENT.password });
    expect(demo.status).toBe(429);
  },
  SLOW,
);
