import { describe, expect, it } from 'vitest';
import { progressFraction } from './lessons_percent_indicator';

describe('progressFraction', () => {
  it.each([
    [3, 12, 0.25],
    [0, 4, 0],
    [4, 4, 1],
    // Nothing to watch counts as done.
    [0, 0, 1],
    // Outside 0..1 cannot be drawn: held at the ends.
    [5, 4, 1],
    [2, 0, 1],
  ])('%i of %i → %f', (watched, total, fraction) => {
    expect(progressFraction(watched, total)).toBe(fraction);
  });
});
