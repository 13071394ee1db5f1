/*
 * Pins how the button steps and the pinch limits behave with floating-point levels, feeding each
 * result into the next call as repeated presses would.
 */
import { describe, expect, it } from 'vitest';
import { pinchZoom, zoomIn, zoomOut } from './pdf_zoom';

const press = (times: number, step: (level: number) => number, from: number) => {
  let level = from;
  for (let i = 0; i < times; i++) level = step(level);
  return level;
};

describe('PDF viewer zoom', () => {
  it('rises ten times from 1.0 to 3.0 (a hair above in binary floating point) and no further', () => {
    const top = press(10, zoomIn, 1.0);
    expect(top).toBeCloseTo(3.0, 10);
    // Being slightly over the limit is what makes the next press return the level unchanged.
    expect(top).toBeGreaterThan(3.0);
    expect(press(1, zoomIn, top)).toBe(top);
    const back = press(10, zoomOut, top);
    expect(back).toBeCloseTo(1.0, 10);
    // A level left just above 1.0 would allow one more step, to about 0.8, and fail this bound.
    expect(press(5, zoomOut, back)).toBeGreaterThanOrEqual(0.99);
    expect(press(20, zoomOut, 3.0)).toBeGreaterThan(0.99);
  });

  it('continues from a pinch: 2.5, then one zoom-out press, is 2.3', () => {
    const pinched = pinchZoom(1.0, 2.5);
    expect(pinched).toBe(2.5);
    expect(zoomOut(pinched)).toBeCloseTo(2.3, 10);
    // 2.0 * 0.1 is 0.2, which is raised to the minimum.
    expect(pinchZoom(2.0, 0.1)).toBe(1.0);
  });
});
