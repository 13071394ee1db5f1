/*
 * Checks the spoken countdown at the minute counts where the Arabic wording changes, and at zero
 * and below, where it says that time is over.
 */
import { describe, expect, it } from 'vitest';
import { remainingTimeLabel } from './remaining_time_label';

describe('the countdown for screen readers', () => {
  // 105 takes the same noun form as 3 and 10, while 120 takes that of 11 and 19.
  it.each([
    [-3, 'انتهى وقت الامتحان'],
    [0, 'انتهى وقت الامتحان'],
    [1, 'الوقت المتبقي دقيقة واحدة'],
    [2, 'الوقت المتبقي دقيقتان'],
    [3, 'الوقت المتبقي 3 دقائق'],
    [10, 'الوقت المتبقي 10 دقائق'],
    [11, 'الوقت المتبقي 11 دقيقة'],
    [19, 'الوقت المتبقي 19 دقيقة'],
    [105, 'الوقت المتبقي 105 دقائق'],
    [120, 'الوقت المتبقي 120 دقيقة'],
  ])('%d minutes: %s', (minutes, label) => {
    expect(remainingTimeLabel(minutes)).toBe(label);
  });
});
