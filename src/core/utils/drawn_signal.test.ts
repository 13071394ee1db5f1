/*
 * Drives the signal with fake timers to pin down when held-back work runs: at an idle moment after
 * the drawing, or at its own time limit if no drawing comes. In either case it runs once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAWN_LIMIT_MS, DrawnSignal } from './drawn_signal';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('work held back until a screen has drawn', () => {
  it('waits for the drawing, then runs once when the page is idle', () => {
    const signal = new DrawnSignal();
    const task = vi.fn();
    // The 60-second limit lies far beyond the 10 seconds advanced next, so the limit cannot be
    // what starts the task.
    signal.after(task, 60_000);
    vi.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();

    signal.markDrawn();
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DRAWN_LIMIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
    // Passes the task's own limit too, proving that it no longer fires after the drawing has run
    // it.
    vi.advanceTimersByTime(60_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at the time limit when the screen never draws, and not again once it does', () => {
    const signal = new DrawnSignal();
    const task = vi.fn();
    signal.after(task, 500);
    vi.advanceTimersByTime(500);
    expect(task).toHaveBeenCalledTimes(1);
    signal.markDrawn();
    vi.advanceTimersByTime(DRAWN_LIMIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs work asked for after the drawing at the next idle moment; cancelled work never runs', () => {
    const signal = new DrawnSignal();
    signal.markDrawn();
    const late = vi.fn();
    const cancelled = vi.fn();
    signal.after(late);
    // after() returns its cancel function, called here at once.
    signal.after(cancelled)();
    vi.advanceTimersByTime(DRAWN_LIMIT_MS);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
