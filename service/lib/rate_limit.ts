import type { FastifyReply, FastifyRequest } from 'fastify';

export const TOO_MANY_TRIES = 'محاولات كثيرة خاطئة، حاول مرة أخرى بعد قليل';

/** Failed tries one account, and one address, may make in a window before they are refused. */
export interface TryLimits {
  perAccount: number;
  perAddress: number;
  windowSeconds: number;
}

/** Keys kept at most; past it the oldest go first, so a flood of made-up keys cannot fill memory. */
const MAX_KEYS = 50_000;

class WindowCounter {
  readonly #entries = new Map<string, { count: number; until: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Seconds until the key may try again, or 0 when it may now. */
  waitFor(key: string, now: number): number {
    const entry = this.#entries.get(key);
    if (!entry || entry.until <= now || entry.count < this.limit) return 0;
    return Math.ceil((entry.until - now) / 1000);
  }

  count(key: string, now: number) {
    const entry = this.#entries.get(key);
    if (entry && entry.until > now) {
      entry.count += 1;
      return;
    }
    this.#entries.delete(key);
    if (this.#entries.size >= MAX_KEYS) this.#prune(now);
    this.#entries.set(key, { count: 1, until: now + this.windowMs });
  }

  clear(key: string) {
    this.#entries.delete(key);
  }

  #prune(now: number) {
    for (const [key, entry] of this.#entries) if (entry.until <= now) this.#entries.delete(key);
    for (const key of this.#entries.keys()) {
      if (this.#entries.size < MAX_KEYS) break;
      this.#entries.delete(key);
    }
  }
}

/**
 * Failed tries of one kind (sign-in, reset code, parents' portal), counted per account and per
 * address. Only failures count, so a school's students signing in behind one address are never
 * held up by each other's success; one account's guesses stop at its own limit.
 */
export class FailedTries {
  readonly #accounts: WindowCounter;
  readonly #addresses: WindowCounter;

  constructor(limits: TryLimits) {
    this.#accounts = new WindowCounter(limits.perAccount, limits.windowSeconds * 1000);
    this.#addresses = new WindowCounter(limits.perAddress, limits.windowSeconds * 1000);
  }

  /** Answers 429 and gives true when the address or the account has used up its tries. */
  refused(request: FastifyRequest, reply: FastifyReply, account?: string): boolean {
    const now = Date.now();
    const wait = Math.max(
      this.#addresses.waitFor(request.ip, now),
      account === undefined ? 0 : this.#accounts.waitFor(accountKey(account), now),
    );
    if (wait === 0) return false;
    reply.code(429).header('Retry-After', String(wait)).send({ message: TOO_MANY_TRIES });
    return true;
  }

  failed(request: FastifyRequest, account?: string) {
    const now = Date.now();
    this.#addresses.count(request.ip, now);
    if (account !== undefined) this.#accounts.count(accountKey(account), now);
  }

  succeeded(account: string) {
    this.#accounts.clear(accountKey(account));
  }
}

function accountKey(account: string): string {
  return account.trim().toLowerCase();
}

function limitFrom(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export function tryLimitsFromEnvironment(): TryLimits {
  return {
    perAccount: limitFrom('FAILED_TRIES_PER_ACCOUNT', 10),
    perAddress: limitFrom('FAILED_TRIES_PER_ADDRESS', 50),
    windowSeconds: limitFrom('FAILED_TRIES_WINDOW_SECONDS', 15 * 60),
  };
}
