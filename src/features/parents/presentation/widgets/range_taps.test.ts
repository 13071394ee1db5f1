/*
 * Covers the two pure functions behind the range calendar: tapRange, which moves a pick forward by
 * one tap, and pickedRange, which turns the pick into the final answer. Inputs carry odd times of
 * day and expected values are local midnights, so the cases also prove that the time is dropped.
 */
import { describe, expect, it } from 'vitest';
import { pickedRange, type TappedRange, tapRange } from './range_taps';

/**
 * A day in May 2024 off midnight: at(12) is 12 May 00:17:05.123, which must come out as
 * midnight(12).
 */
const at = (d: number, hours = 0) => new Date(2024, 4, d, hours, 17, 5, 123);
const midnight = (d: number) => new Date(2024, 4, d);

describe('tapping days in the range calendar', () => {
  // Each row gives the range before the tap, the day tapped and the range after it. A "to" of
  // undefined means that the pick still waits for its second tap.
  it.each<[string, TappedRange, Date, TappedRange]>([
    [
      'a first tap inside the range shown starts a new range there',
      { from: at(1, 9), to: at(30, 9) },
      at(12),
      { from: midnight(12), to: undefined },
    ],
    ['a first tap outside it too', { from: at(10, 9), to: at(20, 9) }, at(25), { from: midnight(25), to: undefined }],
    ['the second tap ends it', { from: midnight(12), to: undefined }, at(18), { from: midnight(12), to: midnight(18) }],
    [
      'a second tap before the first day ends it on the other side',
      { from: midnight(12), to: undefined },
      at(3),
      { from: midnight(3), to: midnight(12) },
    ],
    [
      'a third tap starts over',
      { from: midnight(12), to: midnight(18) },
      at(14),
      { from: midnight(14), to: undefined },
    ],
  ])('%s', (_, range, day, expected) => {
    expect(tapRange(range, day)).toEqual(expected);
  });

  it.each<[string, TappedRange, { from: Date; to: Date }]>([
    [
      'a range in whole days from 00:00:00.000',
      { from: at(2, 14), to: at(9, 23) },
      { from: midnight(2), to: midnight(9) },
    ],
    [
      'one day picked is a range of that day',
      { from: midnight(7), to: undefined },
      { from: midnight(7), to: midnight(7) },
    ],
  ])('confirming gives %s', (_, range, expected) => {
    // Both ends are cut to the start of their day, so 9 May 23:17 becomes 9 May 00:00, not the end
    // of that day.
    expect(pickedRange(range)).toEqual(expected);
  });
});
