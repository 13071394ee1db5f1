import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';

// Stored as "scrypt$<salt>$<hash>" with Node's default cost (N 16384, r 8, p 1): every hash ever
// stored verifies as long as these stay.
const KEY_BYTES = 32;
const SALT_BYTES = 16;

/**
 * Hashes run on libuv's thread pool (UV_THREADPOOL_SIZE, 4 by default), which also compresses
 * answers and reads files. At most this many at once, so a class signing in together leaves
 * threads for every other route, and a core for the event loop.
 */
const POOL_THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const HASHES_AT_ONCE = Math.max(1, Math.min(POOL_THREADS - 2, availableParallelism() - 1));

let running = 0;
const waiting: Array<() => void> = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running < HASHES_AT_ONCE) running += 1;
  else await new Promise<void>((start) => waiting.push(start));
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, so a newcomer cannot jump the queue, once
    // the caller of this turn has counted its outcome (a failed try the next one must see).
    const next = waiting.shift();
    if (next) setImmediate(next);
    else running -= 1;
  }
}

const scryptOffLoop = (secret: string, salt: Buffer, length: number) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(secret, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
  );

const stored = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

/** Hashes a password (or a reset code) off the event loop. */
export async function hashPassword(secret: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return stored(salt, await inTurn(() => scryptOffLoop(secret, salt, KEY_BYTES)));
}

/** The same hash, on the spot: for seeds and fixtures, which run before any request. */
export function hashPasswordNow(secret: string): string {
  const salt = randomBytes(SALT_BYTES);
  return stored(salt, scryptSync(secret, salt, KEY_BYTES));
}

/**
 * Whether the password matches the stored hash. `mayTry` is asked again when the hash's turn
 * comes, once the tries ahead of it have been counted, so guesses sent together cannot all pass
 * a limit they were all checked against at once; the answer is undefined when it says no.
 */
export async function verifyPassword(
  secret: string,
  hashed: string,
  mayTry: () => boolean = () => true,
): Promise<boolean | undefined> {
  const [kind, saltHex, hashHex] = hashed.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  return inTurn(async () => {
    if (!mayTry()) return undefined;
    return timingSafeEqual(await scryptOffLoop(secret, Buffer.from(saltHex, 'hex'), expected.length), expected);
  });
}
