import { withTimeLimit } from './core/utils/time_limit';

let profile: Promise<unknown> | undefined;

/** The profile a signed-in start asked for ahead of the main layout (`signed_in_start`). */
export function keepProfileAskedAhead(answer: Promise<unknown>): void {
  profile = answer.catch(() => undefined);
}

/**
 * Settles once the profile asked for ahead has been answered (at once when none was asked), or
 * after `limitMs`: the main layout draws with the student's record rather than its loading page
 * when the answer is that close.
 */
export function profileAskedAhead(limitMs: number): Promise<unknown> {
  // Read once, by the layout's first load: nothing of this student's is held after it.
  const waiting = profile;
  profile = undefined;
  return withTimeLimit(waiting ?? Promise.resolve(), limitMs, undefined);
}
