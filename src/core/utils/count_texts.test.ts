/*
 * Checks the count labels: the noun changes from two lessons on, and a missing count reads
 * differently from zero.
 */
import { describe, expect, it } from 'vitest';
import { counterText, lessonsCountText } from './count_texts';

describe('count texts', () => {
  it.each([
    [0, '0 درس'],
    [1, '1 درس'],
    [2, '2 دروس'],
    [11, '11 دروس'],
  ])('lessons count %i → "%s"', (count, text) => {
    expect(lessonsCountText(count)).toBe(text);
  });

  it('counters show "--" until the contents are loaded', () => {
    expect(counterText(undefined, ' اختبـار')).toBe('-- اختبـار');
    expect(counterText(null, ' مذكرة')).toBe('-- مذكرة');
    // Zero is a loaded count, so it must not become dashes.
    expect(counterText(0, ' بث مباشر')).toBe('0 بث مباشر');
  });
});
