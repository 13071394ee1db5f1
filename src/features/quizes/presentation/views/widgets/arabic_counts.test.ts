/*
 * Checks the question and minute wording together, one count per row.
 */
import { describe, expect, it } from 'vitest';
import { minutesText, questionsText } from './arabic_counts';

describe('a count followed by its noun', () => {
  // The rows sit at the edges where the form changes. 102 ends in 2 but takes no dual, which
  // belongs to exactly 2.
  it.each([
    [1, 'سؤال واحد', 'دقيقة واحدة'],
    [2, 'سؤالان', 'دقيقتان'],
    [3, '3 أسئلة', '3 دقائق'],
    [10, '10 أسئلة', '10 دقائق'],
    [11, '11 سؤالًا', '11 دقيقة'],
    [99, '99 سؤالًا', '99 دقيقة'],
    [100, '100 سؤال', '100 دقيقة'],
    [102, '102 سؤال', '102 دقيقة'],
    [103, '103 أسئلة', '103 دقائق'],
    [111, '111 سؤالًا', '111 دقيقة'],
  ])('%d: "%s", "%s"', (count, questions, minutes) => {
    expect(questionsText(count)).toBe(questions);
    expect(minutesText(count)).toBe(minutes);
  });
});
