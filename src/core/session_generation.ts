import { resetAppCubits } from './bloc/app_cubits';

/**
 * Which session the app is in. Every change of the signed-in student (sign-in, sign-out, session
 * end) and every parent's sign-in and sign-out advances it, and resets the application-wide
 * managers in the same step. An answer to a request that began before the latest advance belongs
 * to someone who has left: its promise never settles, so it writes no field, emits nothing and
 * shows no snack bar or failed state. The process's one HTTP client applies this to every request
 * as its answer arrives, before any repository reads it (so the sign-in, which replaces the
 * session while it reads its own answer, keeps it); `sessionScoped` applies it to any other wait.
 * Data that arrived before the advance is cleared by the reset; what arrives after is dropped.
 */
let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

export function advanceSessionGeneration(): void {
  generation += 1;
  resetAppCubits();
}

/** Whether nothing changed the session since `started` was read from `sessionGeneration()`. */
export function isCurrentSession(started: number): boolean {
  return started === generation;
}

/** A promise that never settles: what awaits it is dropped with the session it belonged to. */
export function dropped<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** A wait that belongs to the current session (a file, a timer, a platform service). */
export function sessionScoped<T>(wait: PromiseLike<T>): Promise<T> {
  const started = generation;
  return Promise.resolve(wait).then(
    (value) => (started === generation ? value : dropped<T>()),
    (error: unknown) => (started === generation ? Promise.reject(error) : dropped<T>()),
  );
}
