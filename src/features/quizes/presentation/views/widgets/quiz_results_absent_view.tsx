/*
 * Draws the red-framed card for a quiz that was not taken, from a single QuizResult: title, score,
 * a button to see the answers and a closing wish. The card holds no state and handles no taps
 * itself; that is left to SeeAnswersButton, which receives only a label and a colour.
 */
import { Styles, sized } from '../../../../../core/styles';
import { h, r, w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import type { QuizResult } from '../../../data/models/quiz_result';
import { QUIZ_COLORS } from './quiz_colors';
import { SeeAnswersButton } from './see_answers_button';

/** The card of a quiz the student never took: its model answers are open to see. */
export function QuizResultsAbsentView({ result }: { result: QuizResult }) {
  // The score is printed from the result's own counts and not as a fixed zero, total first: 10
  // questions and none right give "10 / 0".
  return (
    <div
      data-testid="absent-card"
      style={{
        margin: `${h(24)} ${w(16)}`,
        padding: `${h(20)} ${w(14)}`,
        border: `${w(2)} solid ${QUIZ_COLORS.red}`,
        borderRadius: r(16),
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(14),
      }}
    >
      <div style={sized(Styles.boldTextStyle, 18, { letterSpacing: 1, textAlign: 'center' })}>{result.quizTitle}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span style={sized(Styles.boldTextStyle, 16, { color: QUIZ_COLORS.red })}>
          {`${result.questionsCount} / ${result.correctCount}`}
        </span>
        <SvgIcon asset="assets/icons/correct.svg" width={w(60)} color={QUIZ_COLORS.red} />
      </div>
      <SeeAnswersButton label="رؤيـة الامتحــان " color={QUIZ_COLORS.red} />
      <div style={sized(Styles.normalTextStyle, 12, { color: QUIZ_COLORS.grey, textAlign: 'center' })}>
        نتمنى لك التوفيق الدائم والالتـزام في الامتحانات القادمة{' '}
      </div>
    </div>
  );
}
