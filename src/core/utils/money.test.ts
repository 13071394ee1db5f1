/*
 * Pins the written form of amounts: 0.1 + 0.2 loses its floating-point tail, text is trimmed, and
 * null, empty or NaN gives dashes.
 */
import { describe, expect, it } from 'vitest';
import { moneyText } from './money';

describe('moneyText', () => {
  it.each([
    [250, '250 ج.م'],
    [150.5, '150.5 ج.م'],
    [0.1 + 0.2, '0.3 ج.م'],
    [0, '0 ج.م'],
    [' 300 ', '300 ج.م'],
    ['150', '150 ج.م'],
    [null, '-- ج.م'],
    ['', '-- ج.م'],
    [Number.NaN, '-- ج.م'],
  ])('%s is written %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });
});
