import type { CachedDataModel } from './cashed_data_model';
import { parseLocalDateTime } from './local_date_time';

export interface SessionAge {
  /** Whole seconds since the sign-in; null without a readable sign-in time. */
  elapsed: number | null;
  expiresIn: number | null;
  expired: boolean;
}

/**
 * Whether the session has outlived its validity. Equal is still valid, and a clock set back
 * before the sign-in is not expired. A record without a validity is left to the service, which
 * still checks its token; without a readable sign-in time only a validity the service has
 * already taken away (0 after a replaced session) counts as expired.
 */
export function sessionAge(session: CachedDataModel | undefined, now = Date.now()): SessionAge {
  const login = session?.loginTime ? parseLocalDateTime(session.loginTime) : undefined;
  const expiresIn = session?.expiresIn ?? null;
  let elapsed: number | null = null;
  if (login) {
    const micros = (now - login.date.getTime()) * 1000 - login.microseconds;
    elapsed = Math.trunc(micros / 1_000_000);
  }
  const expired = expiresIn === null ? false : elapsed === null ? expiresIn <= 0 : elapsed > expiresIn;
  return { elapsed, expiresIn, expired };
}
