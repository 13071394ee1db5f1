import { rootNavigator } from './navigator';

/**
 * A value screens on the stack register for themselves (by route id), read for the screen the
 * student sees: the last page not leaving. Subscribers hear a change of either, so a reader drawn
 * with `useSyncExternalStore(values.subscribe, …)` follows both.
 */
export class PerScreen<T> {
  readonly #values = new Map<number, T>();
  readonly #listeners = new Set<() => void>();

  set(routeId: number, value: T): void {
    this.#values.set(routeId, value);
    this.#changed();
  }

  delete(routeId: number): void {
    this.#values.delete(routeId);
    this.#changed();
  }

  /** The value of the screen on top, if it registered one. */
  onTop(): T | undefined {
    const pages = rootNavigator.routes.filter((route) => route.kind === 'page' && !route.leaving);
    const top = pages[pages.length - 1];
    return top === undefined ? undefined : this.#values.get(top.id);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    const stop = rootNavigator.subscribe(listener);
    return () => {
      this.#listeners.delete(listener);
      stop();
    };
  };

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
