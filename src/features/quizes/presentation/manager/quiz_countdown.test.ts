/*
 * Checks the countdown's arithmetic with fixed dates and its ticking with fake timers.
 * `countdownStart` and `countdownFraction` are tested as plain functions; `QuizCountdown` is
 * started with an explicit `now`, so the device clock plays no part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countdownFraction, countdownStart, QuizCountdown, TICK_MS } from './quiz_countdown';

const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 2, 1, hours, minutes, seconds);

describe('the countdown', () => {
  // Minutes are cut toward zero: from 10:10:30 to 10:30 is 19.5, giving 19, and at 10:31:30 the
  // span is -1.5, giving -1. Until the start has passed, the full 30 remain.
  it.each([
    ['the device clock after the start', at(10, 10, 30), 30, 19],
    ['the device clock before the start', at(9, 59), 30, 30],
    ['the device clock at the start', at(10, 0), 30, 30],
    ['the end already passed', at(10, 31, 30), 30, -1],
  ])('starts from the attempt times with %s', (_case, now, total, remaining) => {
    expect(countdownStart(at(10, 0), at(10, 30), now)).toEqual({ totalTime: total, remainingTime: remaining });
  });

  // 0 of 0 must give 0 rather than NaN, while -2 and 40 of 30 are clamped to 0 and 1.
  it.each([
    [19, 30, 19 / 30],
    [0, 0, 0],
    [-2, 30, 0],
    [40, 30, 1],
  ])('fills %d of %d minutes as %d of the ring', (remaining, total, fraction) => {
    expect(countdownFraction(remaining, total)).toBeCloseTo(fraction);
  });

  afterEach(() => vi.useRealTimers());

  it('ticks once a minute and reports the time up on the tick that reaches 0, then stops', () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const timeUp = vi.fn();
    const countdown = new QuizCountdown((minutes) => ticks.push(minutes), timeUp);
    // 2.5 minutes are left, cut to 2, so the ticks report 1 and then 0.
    countdown.start(at(10, 0), at(10, 30), at(10, 27, 30));
    expect(countdown.remainingTime).toBe(2);
    vi.advanceTimersByTime(TICK_MS - 1);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([ticks, timeUp.mock.calls.length]).toEqual([[1], 0]);
    vi.advanceTimersByTime(TICK_MS);
    expect([ticks, timeUp.mock.calls.length, countdown.running]).toEqual([[1, 0], 1, false]);
    vi.advanceTimersByTime(5 * TICK_MS);
    expect(ticks).toEqual([1, 0]);
  });

  it('an attempt already over reports on the first tick; a stopped one never', () => {
    vi.useFakeTimers();
    const over = vi.fn();
    // Starts at -15; the first tick makes it -16, which is below 1, so the time-up call comes then
    // and not from `start` itself.
    new QuizCountdown(() => {}, over).start(at(10, 0), at(10, 30), at(10, 45));
    vi.advanceTimersByTime(TICK_MS);
    expect(over).toHaveBeenCalledTimes(1);

    const stopped = vi.fn();
    const countdown = new QuizCountdown(() => {}, stopped);
    countdown.start(at(10, 0), at(10, 30), at(10, 29));
    countdown.stop();
    vi.advanceTimersByTime(10 * TICK_MS);
    expect(stopped).not.toHaveBeenCalled();
  });
});
