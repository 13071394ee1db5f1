/**
 * Runs `check` again and again while at least one watcher holds it: first `firstMs` after the
 * watching starts, then each wait half as long again as the one before, never longer than
 * `longestMs`. One check runs at a time; a check must not throw.
 */
export class BackoffPoller {
  #watchers = 0;
  #wait: number;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #running = false;

  constructor(
    private readonly check: () => Promise<void>,
    private readonly firstMs: number,
    private readonly longestMs: number,
  ) {
    this.#wait = firstMs;
  }

  /** Starts watching; the answer stops it (calling it again changes nothing). */
  watch(): () => void {
    this.#watchers += 1;
    if (this.#watchers === 1) {
      this.#wait = this.firstMs;
      this.#schedule();
    }
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.#watchers -= 1;
      if (this.#watchers === 0) this.#cancel();
    };
  }

  /** Checks at once (something may have changed meanwhile) and starts the waits again from the shortest. */
  checkNow(): Promise<void> {
    this.#cancel();
    this.#wait = this.firstMs;
    return this.#run();
  }

  async #run(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await this.check();
    } finally {
      this.#running = false;
    }
    if (this.#watchers > 0 && this.#timer === undefined) this.#schedule();
  }

  #schedule(): void {
    this.#cancel();
    const wait = this.#wait;
    this.#wait = Math.min(this.longestMs, wait * 1.5);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.#run();
    }, wait);
  }

  #cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
