import { type RefObject, useEffect } from 'react';
import { afterPicturesPaint, whenIdle } from './preload';

/** The longest work waits for a screen to draw: it runs then, drawn or not. */
export const DRAWN_LIMIT_MS = 8000;
/** The longest a screen's drawing waits for its pictures. */
const PICTURES_LIMIT_MS = 3000;

/**
 * Holds back work that would compete with a screen's largest paint (code, pictures, requests the
 * screen does not need) until that screen has drawn and the page is idle.
 */
export class DrawnSignal {
  private isDrawn = false;
  private readonly waiting = new Set<() => void>();

  get drawn(): boolean {
    return this.isDrawn;
  }

  /** Runs `task` once, when the page is idle after `drawn()`, or after `limitMs` in any case. */
  after(task: () => void, limitMs = DRAWN_LIMIT_MS): () => void {
    let done = false;
    let cancelIdle: (() => void) | undefined;
    const stop = () => {
      done = true;
      clearTimeout(limit);
      cancelIdle?.();
      this.waiting.delete(start);
    };
    const run = () => {
      if (done) return;
      stop();
      task();
    };
    const start = () => {
      if (!done) cancelIdle = whenIdle(run);
    };
    const limit = setTimeout(run, limitMs);
    if (this.isDrawn) start();
    else this.waiting.add(start);
    return stop;
  }

  /** The screen has drawn: what waits starts at the next idle moment. */
  markDrawn(): void {
    if (this.isDrawn) return;
    this.isDrawn = true;
    const starts = [...this.waiting];
    this.waiting.clear();
    for (const start of starts) start();
  }
}

/** The first screen after the splash (sign-in, onboarding or home) has drawn. */
export const firstScreen = new DrawnSignal();

/** The home tab has drawn: the layout's other tabs load after it. */
export const homeDrawn = new DrawnSignal();

/** Marks `signal` once `ready` holds and the pictures inside `ref` have painted. */
export function useMarkDrawn(signal: DrawnSignal, ref: RefObject<HTMLElement | null>, ready = true): void {
  useEffect(() => {
    if (!ready || signal.drawn) return;
    let live = true;
    void afterPicturesPaint(ref.current, PICTURES_LIMIT_MS).then(() => {
      if (live) signal.markDrawn();
    });
    return () => {
      live = false;
    };
  }, [signal, ref, ready]);
}
