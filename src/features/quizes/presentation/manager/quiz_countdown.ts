export const TICK_MS = 60_000;
/** From this many minutes down the ring turns red. */
export const WARNING_MINUTES = 5;

/** Whole minutes of a span, truncated toward zero. */
export function wholeMinutes(milliseconds: number): number {
  return Math.trunc(milliseconds / TICK_MS);
}

/** The countdown's first values, from the attempt's own times and the device clock. */
export function countdownStart(start: Date, end: Date, now: Date): { totalTime: number; remainingTime: number } {
  const totalTime = wholeMinutes(end.getTime() - start.getTime());
  const remainingTime = now.getTime() > start.getTime() ? wholeMinutes(end.getTime() - now.getTime()) : totalTime;
  return { totalTime, remainingTime };
}

/** The ring's filled share; 0 when there is no time or none is left. */
export function countdownFraction(remainingTime: number, totalTime: number): number {
  if (totalTime <= 0) return 0;
  return Math.min(Math.max(remainingTime / totalTime, 0), 1);
}

/**
 * One tick a minute, the first a minute after `start`. The tick that brings the remaining minutes
 * below 1 stops the countdown and reports the time up; `stop` ends it silently.
 */
export class QuizCountdown {
  totalTime = 0;
  remainingTime = 0;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onTick: (remainingTime: number) => void,
    private readonly onTimeUp: () => void,
  ) {}

  get running(): boolean {
    return this.#timer !== undefined;
  }

  start(startTime: Date, endTime: Date, now = new Date()): void {
    this.stop();
    ({ totalTime: this.totalTime, remainingTime: this.remainingTime } = countdownStart(startTime, endTime, now));
    this.#timer = setInterval(() => this.#tick(), TICK_MS);
  }

  #tick(): void {
    this.remainingTime -= 1;
    this.onTick(this.remainingTime);
    if (this.remainingTime >= 1) return;
    this.stop();
    this.onTimeUp();
  }

  stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
