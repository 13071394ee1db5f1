/*
 * Lists the facts of a quiz as term and value pairs. Counts are worded by the Arabic count helpers
 * and the closing time by DateTimeHandler.
 */
import { DateTimeHandler } from '../../../../../core/date_time_handler';
import { Styles, sized } from '../../../../../core/styles';
import { h, r, w } from '../../../../../core/styles/units';
import type { QuizesModel } from '../../../data/models/quizes_model';
import { minutesText, questionsText } from './arabic_counts';
import { QUIZ_COLORS } from './quiz_colors';

/**
 * A `div` around each `dt` and `dd` pair is valid inside a `dl`, and lets the pair be laid out as
 * one row.
 */
function Detail({ term, value }: { term: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), padding: `${h(6)} 0` }}>
      <dt style={sized(Styles.mediumTextStyle, 13, { color: QUIZ_COLORS.grey })}>{term}</dt>
      <dd style={sized(Styles.boldTextStyle, 13, { margin: 0, textAlign: 'end' })}>{value}</dd>
    </div>
  );
}

/** What the student is about to start: its length, how many questions, when it closes. */
export function QuizStartDetails({ quiz }: { quiz: QuizesModel }) {
  // The length may be undefined. Then, or when it is zero or less, its row is left out, while the
  // other two rows are always drawn. A length of 45 reads "45 دقيقة".
  const { durationMinutes } = quiz;
  return (
    <dl
      data-testid="quiz-start-details"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        margin: 0,
        padding: `${h(4)} ${w(14)}`,
        borderRadius: r(12),
        background: '#F1F5F9',
      }}
    >
      {durationMinutes !== undefined && durationMinutes > 0 && (
        <Detail term="مدة الامتحان" value={minutesText(durationMinutes)} />
      )}
      <Detail term="عدد الأسئلة" value={questionsText(quiz.questionsCount)} />
      <Detail term="يغلق الامتحان" value={DateTimeHandler.toDateFormatWithoutYear(quiz.endDateTime)} />
    </dl>
  );
}
