/** A state value's class: state families are field-less classes told apart with `instanceof`. */
export type StateClass = abstract new (...args: never[]) => object;

export interface Change<S> {
  currentState: S;
  nextState: S;
}

export interface BlocObserver {
  onCreate(cubit: AnyCubit): void;
  onChange(cubit: AnyCubit, change: Change<unknown>): void;
  onError(cubit: AnyCubit, error: unknown): void;
  onClose(cubit: AnyCubit): void;
}

const silentObserver: BlocObserver = { onCreate() {}, onChange() {}, onError() {}, onClose() {} };

export function typeName(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  return (value as object).constructor?.name ?? typeof value;
}

export function describeChange(change: Change<unknown>): string {
  return `Change { currentState: ${typeName(change.currentState)}, nextState: ${typeName(change.nextState)} }`;
}

/**
 * A state manager: holds its data in fields and announces every change by emitting a state value.
 * Every emit notifies, even when the new value is of the same class as the current one.
 */
export class Cubit<S> {
  static observer: BlocObserver = silentObserver;

  #state: S;
  #emits = 0;
  #listeners = new Set<(state: S) => void>();
  #closed = false;

  constructor(initialState: S) {
    this.#state = initialState;
    Cubit.observer.onCreate(this);
  }

  get state(): S {
    return this.#state;
  }

  /** How many states have been emitted: tells a late subscriber whether it missed one. */
  get emitCount(): number {
    return this.#emits;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  emit(state: S): void {
    if (this.#closed) {
      // Work that outlived its screen: reported, never thrown into the caller's flow.
      this.addError(new Error('Cannot emit new states after calling close'));
      return;
    }
    const change = { currentState: this.#state, nextState: state };
    this.#state = state;
    this.#emits += 1;
    Cubit.observer.onChange(this, change);
    for (const listener of [...this.#listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  addError(error: unknown): void {
    Cubit.observer.onError(this, error);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners.clear();
    Cubit.observer.onClose(this);
  }
}

/** Any state manager, whatever its state family (a manager's state type is invariant). */
// biome-ignore lint/suspicious/noExplicitAny: the state type of an unknown manager cannot be named
export type AnyCubit = Cubit<any>;

export type CubitClass<C extends AnyCubit> = abstract new (...args: never[]) => C;
