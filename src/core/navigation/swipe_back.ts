/** How a left-edge drag must look to close a screen. */
export const SWIPE_EDGE_PX = 50;
export const SWIPE_MIN_SPEED_PX_PER_S = 600;

interface Sample {
  x: number;
  t: number;
}

/**
 * Follows one horizontal drag: it must start within 50 logical pixels of the left edge, never
 * move leftwards, and end with a rightward speed of at least 600 logical pixels per second.
 */
export class SwipeBackTracker {
  #samples: Sample[] = [];
  #valid = false;

  start(x: number, t: number): void {
    this.#valid = x <= SWIPE_EDGE_PX;
    this.#samples = [{ x, t }];
  }

  move(x: number, t: number): void {
    if (!this.#valid) return;
    const last = this.#samples[this.#samples.length - 1];
    if (last && x < last.x) {
      this.#valid = false;
      return;
    }
    this.#samples.push({ x, t });
    // Only the end of the drag sets its speed.
    const cutoff = t - 100;
    while (this.#samples.length > 2 && (this.#samples[0]?.t ?? t) < cutoff) this.#samples.shift();
  }

  /** Whether the drag that ends at (x, t) closes the screen. */
  end(x: number, t: number): boolean {
    if (!this.#valid) return false;
    this.move(x, t);
    if (!this.#valid) return false;
    const first = this.#samples[0];
    const last = this.#samples[this.#samples.length - 1];
    this.#valid = false;
    if (!first || !last || last.t <= first.t) return false;
    const speed = ((last.x - first.x) / (last.t - first.t)) * 1000;
    return speed >= SWIPE_MIN_SPEED_PX_PER_S;
  }

  cancel(): void {
    this.#valid = false;
  }
}
