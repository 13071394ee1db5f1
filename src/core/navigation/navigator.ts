import type { ReactNode } from 'react';

export type Transition = 'slide' | 'fade' | 'none';

export interface DialogOptions {
  /** The dialog's name for screen readers, usually its title. */
  label: string;
  /** Tapping outside the dialog closes it. */
  barrierDismissible?: boolean;
  /** Blur of the backdrop, in logical pixels (the toolkit's sigma). */
  blurSigma?: number;
  barrierColor?: string;
  /** Whether the back action may close it. */
  canPop?: () => boolean;
}

export interface RouteEntry {
  id: number;
  kind: 'page' | 'dialog';
  build: () => ReactNode;
  transition: Transition;
  /** Answers false to refuse the back action (the screen may react to the refusal itself). */
  canPop?: () => boolean;
  dialog?: DialogOptions;
  resolve?: (value: unknown) => void;
  /** Set while the route plays its closing animation. */
  leaving: boolean;
  /**
   * Set once its opening animation has ended. Until then the screens below stay drawn (it slides
   * or fades in over them); only then are they hidden and made inert, in one change. A dialog's
   * backdrop takes taps only from then on.
   */
  entered: boolean;
}

let nextId = 1;
export const TRANSITION_MS = 300;
/**
 * How long a dialog that opens without an animation counts as opening: a double tap's second tap
 * comes within it (the double-tap window of Android is as long).
 */
export const DIALOG_SETTLE_MS = 300;

/**
 * The stack of screens and dialogs. Screens below the top stay mounted, so their state survives
 * until they are popped or replaced.
 */
export class NavigatorState {
  #routes: RouteEntry[] = [];
  #listeners = new Set<() => void>();
  #backInterceptors = new Map<number, Array<() => boolean>>();

  get routes(): readonly RouteEntry[] {
    return this.#routes;
  }

  /** Routes that count for the back action and the swipe (those not already leaving). */
  get depth(): number {
    return this.#routes.filter((route) => !route.leaving).length;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    this.#routes = [...this.#routes];
    for (const listener of [...this.#listeners]) listener();
  }

  isActive(id: number): boolean {
    return this.#routes.some((route) => route.id === id && !route.leaving);
  }

  isTop(id: number): boolean {
    const live = this.#routes.filter((route) => !route.leaving);
    return live[live.length - 1]?.id === id;
  }

  push<T = unknown>(
    build: () => ReactNode,
    options: { transition?: Transition; canPop?: () => boolean } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.#routes.push({
        id: nextId++,
        kind: 'page',
        build,
        transition: options.transition ?? 'slide',
        canPop: options.canPop,
        resolve: resolve as (value: unknown) => void,
        leaving: false,
        entered: (options.transition ?? 'slide') === 'none',
      });
      this.#changed();
    });
  }

  /** Pushes a screen and removes every other, so it becomes the only one. */
  pushAndRemoveAll(build: () => ReactNode, transition: Transition = 'slide'): void {
    for (const route of this.#routes) {
      route.leaving = true;
      route.resolve?.(undefined);
    }
    const replaced = this.#routes.map((route) => route.id);
    this.#routes.push({
      id: nextId++,
      kind: 'page',
      build,
      transition,
      leaving: false,
      entered: transition === 'none',
    });
    this.#changed();
    setTimeout(() => {
      this.#routes = this.#routes.filter((route) => !replaced.includes(route.id));
      this.#changed();
    }, TRANSITION_MS);
  }

  showDialog<T = unknown>(build: () => ReactNode, options: DialogOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.#routes.push({
        id: nextId++,
        kind: 'dialog',
        build,
        transition: 'fade',
        canPop: options.canPop,
        dialog: { barrierDismissible: true, blurSigma: 0, ...options },
        resolve: resolve as (value: unknown) => void,
        leaving: false,
        entered: false,
      });
      this.#changed();
    });
  }

  /** The route's opening animation has ended (see `RouteEntry.entered`). */
  markEntered(id: number): void {
    const route = this.#routes.find((entry) => entry.id === id);
    if (!route || route.entered) return;
    route.entered = true;
    this.#changed();
  }

  /**
   * A tap on a dialog's backdrop closes the dialog when it allows it, once it has opened: until then
   * the tap is the second of the double tap that opened it, and closing would only flash it.
   * Answers whether it closed.
   */
  barrierTapped(id: number): boolean {
    const route = this.#routes.find((entry) => entry.id === id && !entry.leaving);
    if (!route?.dialog?.barrierDismissible || !route.entered) return false;
    this.#remove(route, undefined);
    return true;
  }

  canPop(): boolean {
    return this.depth > 1 || this.#top()?.kind === 'dialog';
  }

  #top(): RouteEntry | undefined {
    const live = this.#routes.filter((route) => !route.leaving);
    return live[live.length - 1];
  }

  /** Closes the top route (a dialog or a screen with another below it). */
  pop(result?: unknown): boolean {
    const top = this.#top();
    if (!top || !this.canPop()) return false;
    this.#remove(top, result);
    return true;
  }

  /** Closes a given route wherever it is (a dialog closing itself). */
  popRoute(id: number, result?: unknown): void {
    const route = this.#routes.find((entry) => entry.id === id && !entry.leaving);
    if (route) this.#remove(route, result);
  }

  /**
   * While registered, the back action on route `id` first asks `interceptor`, which answers
   * whether it took the action itself (a menu closing, full screen ending). The latest asks first.
   */
  interceptBack(id: number, interceptor: () => boolean): () => void {
    const list = [...(this.#backInterceptors.get(id) ?? []), interceptor];
    this.#backInterceptors.set(id, list);
    return () => {
      const rest = (this.#backInterceptors.get(id) ?? []).filter((entry) => entry !== interceptor);
      if (rest.length > 0) this.#backInterceptors.set(id, rest);
      else this.#backInterceptors.delete(id);
    };
  }

  /** The back action: asks the top route first. Answers whether something was closed. */
  maybePop(): boolean {
    const top = this.#top();
    if (!top) return false;
    const interceptors = this.#backInterceptors.get(top.id) ?? [];
    for (let index = interceptors.length - 1; index >= 0; index -= 1) if (interceptors[index]?.()) return true;
    if (!this.canPop()) return false;
    if (top.canPop && !top.canPop()) return true;
    return this.pop();
  }

  #remove(route: RouteEntry, result: unknown): void {
    route.leaving = true;
    route.resolve?.(result);
    this.#changed();
    setTimeout(
      () => {
        this.#routes = this.#routes.filter((entry) => entry.id !== route.id);
        this.#changed();
      },
      route.transition === 'none' ? 0 : TRANSITION_MS,
    );
  }
}

export const rootNavigator = new NavigatorState();
