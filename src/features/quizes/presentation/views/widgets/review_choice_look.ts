export type ReviewLook = 'wrongChoice' | 'rightOption' | 'plain';

/**
 * How review row `position` is drawn, from the student's choice `selected` and the right option
 * `correct`: the wrong choice first, then the right option, every other row plain.
 */
export function reviewChoiceLook(position: number, selected: number, correct: number): ReviewLook {
  if (selected !== correct && position === selected) return 'wrongChoice';
  if (position === correct) return 'rightOption';
  return 'plain';
}
