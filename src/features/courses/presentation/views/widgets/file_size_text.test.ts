/*
 * Pins fileSizeText at its edges: 999 against 1000 bytes, the decimal dropped when 9 960 rounds to
 * ten, and 999 960 moving up a unit.
 */
import { describe, expect, it } from 'vitest';
import { fileSizeText } from './file_size_text';

describe('a file size in Arabic units', () => {
  it.each([
    [0, '0 بايت'],
    [820, '820 بايت'],
    [999, '999 بايت'],
    [1000, '1 ك.ب'],
    [4_549, '4.5 ك.ب'],
    [9_960, '10 ك.ب'],
    [350_400, '350 ك.ب'],
    [999_960, '1 م.ب'],
    [1_234_567, '1.2 م.ب'],
    [35_400_000, '35 م.ب'],
    [2_500_000_000, '2.5 ج.ب'],
  ])('%d bytes: "%s"', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
