/*
 * Checks both functions against fixed clocks, with times written as minutes from one start, so no
 * case depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { liveStreamStatus, nextStatusChange } from './live_stream_status';

const start = new Date(2026, 3, 1, 18, 0, 0);
/**
 * Negative minutes fall before the start, and fractions work too: -1 / 60 is one second earlier.
 */
const at = (minutes: number) => new Date(start.getTime() + minutes * 60_000);

describe('liveStreamStatus', () => {
  it.each([
    ['an hour before its start', 90, -60, 'upcoming'],
    ['a second before its start', 90, -1 / 60, 'upcoming'],
    ['at its start', 90, 0, 'live'],
    ['a second before its end', 90, 90 - 1 / 60, 'live'],
    ['at its end', 90, 90, 'ended'],
    ['two days after', 90, 2 * 24 * 60, 'ended'],
    ['of no length, at its start', 0, 0, 'ended'],
    ['of unknown length, before its start', null, -5, 'upcoming'],
    ['of unknown length, after its start', null, 5, undefined],
  ] as const)('a stream %s', (_, duration, minutes, expected) => {
    expect(liveStreamStatus({ startTime: start, durationMinutes: duration }, at(minutes))).toBe(expected);
  });

  it('tells nothing of a stream without a start time', () => {
    expect(liveStreamStatus({ startTime: null, durationMinutes: 60 }, at(0))).toBeUndefined();
  });
});

// The streams change at minutes -3000 and -2910, -20 and 160, 60 and 150; the one without a start
// adds nothing.
describe('nextStatusChange', () => {
  const streams = [
    { startTime: at(-3000), durationMinutes: 90 },
    { startTime: at(-20), durationMinutes: 180 },
    { startTime: at(60), durationMinutes: 90 },
    { startTime: null, durationMinutes: 60 },
  ];

  // Asking exactly at a change must give the following one: at 60 the answer is 150, not 60 again.
  // After 160 nothing is left.
  it.each([
    [0, 60],
    [60, 150],
    [150, 160],
    [160, undefined],
  ])('after minute %d comes the change at minute %s', (minutes, expected) => {
    const next = nextStatusChange(streams, at(minutes));
    expect(next === undefined ? undefined : (next.getTime() - start.getTime()) / 60_000).toBe(expected);
  });
});
