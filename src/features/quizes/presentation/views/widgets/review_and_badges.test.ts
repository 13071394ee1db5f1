import { describe, expect, it } from 'vitest';
import { optionBadgeText } from './option_badge_text';
import { reviewChoiceLook } from './review_choice_look';

describe('review rows', () => {
  // position, selected, correct → look
  it.each([
    [2, 2, 3, 'wrongChoice'],
    [3, 2, 3, 'rightOption'],
    [1, 2, 3, 'plain'],
    [3, 3, 3, 'rightOption'],
    [1, 3, 3, 'plain'],
    // Never answered (a model answer sheet): only the right option is marked.
    [2, 0, 2, 'rightOption'],
    [1, 0, 2, 'plain'],
    // No right option given and nothing chosen: all plain.
    [1, 0, -1, 'plain'],
    [2, 0, -1, 'plain'],
  ])('row %d with choice %d and right option %d is %s', (position, selected, correct, look) => {
    expect(reviewChoiceLook(position, selected, correct)).toBe(look);
  });
});

describe('option badges', () => {
  it('letters the first five as drawn and goes on in the abjad order, then in numbers', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(optionBadgeText)).toEqual(['أ', 'ب', 'ج', 'د', 'هـ', 'و', 'ز']);
    expect(optionBadgeText(28)).toBe('غ');
    expect(optionBadgeText(29)).toBe('٢٩');
  });
});
