/*
 * Draws one numbered bubble for a question, as used in a row of them. Two tables keyed by
 * `QuestionType` give its colours and its spoken state, while `current` adds the ring and bold
 * number on top without touching the fill. The bubble holds no state and reports a tap through
 * `onTap`.
 */
import { Styles, sized } from '../../../../../core/styles';
import { w } from '../../../../../core/styles/units';
import { QuestionType } from '../../../data/models/question_type';
import { QUIZ_COLORS } from './quiz_colors';

/** Fill and number colour of a bubble, by the state of its question. */
export const color_state: Record<QuestionType, { fill: string; text: string }> = {
  [QuestionType.unanswered]: { fill: '#E2E8F0', text: '#000' },
  [QuestionType.answered]: { fill: '#254EDB', text: '#fff' },
  [QuestionType.correct]: { fill: '#56BE29', text: '#fff' },
  [QuestionType.wrong]: { fill: '#D8361B', text: '#fff' },
};

/**
 * Spoken as part of the button's label, since the state is otherwise shown by colour alone. Like
 * the colour table it must cover each `QuestionType`, or it does not compile.
 */
const STATE_NAMES: Record<QuestionType, string> = {
  [QuestionType.unanswered]: 'لم تتم الإجابة',
  [QuestionType.answered]: 'تمت الإجابة',
  [QuestionType.correct]: 'إجابة صحيحة',
  [QuestionType.wrong]: 'إجابة خاطئة',
};

/** A numbered question bubble; the shown question's is ringed in blue. */
export function CircledNumber({
  number,
  type,
  current,
  onTap,
}: {
  number: number;
  type: QuestionType;
  /**
   * Independent of `type`: a current question that is answered keeps its blue fill and gains the
   * ring.
   */
  current: boolean;
  onTap: () => void;
}) {
  const { fill, text } = color_state[type];
  // The button is at least 44 pixels each way, so the tap area does not depend on the size of the
  // drawn disc, and `flexShrink: 0` keeps it from being squeezed in a crowded row. The ring's
  // border is there at all times and merely turns transparent, so the number does not shift when
  // `current` changes. `|| undefined` drops `aria-current` from the other bubbles.
  return (
    <button
      type="button"
      aria-label={`السؤال ${number}، ${STATE_NAMES[type]}`}
      aria-current={current || undefined}
      data-state={type}
      onClick={onTap}
      style={{
        flexShrink: 0,
        minWidth: 44,
        height: 44,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: w(30),
          height: w(30),
          borderRadius: '50%',
          background: '#fff',
          border: `${w(1)} solid ${current ? QUIZ_COLORS.primary : 'transparent'}`,
          padding: w(2),
          boxSizing: 'border-box',
          display: 'flex',
        }}
      >
        <span
          style={{
            flex: 1,
            borderRadius: '50%',
            background: fill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...sized(current ? Styles.boldTextStyle : Styles.normalTextStyle, 12, { color: text }),
          }}
        >
          {number}
        </span>
      </span>
    </button>
  );
}
