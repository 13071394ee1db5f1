/*
 * Draws the strip above the reviewed answers: a fixed hint and a sideways scrolling row of
 * numbered bubbles. The row is built from the cubit's `answers`, and a tap hands the bubble's
 * index back to the cubit, whose `currentAnswerIndex` then decides which bubble is ringed. No
 * selection is kept here.
 */
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { Styles, sized } from '../../../../../core/styles';
import { h, w } from '../../../../../core/styles/units';
import { QuestionType } from '../../../data/models/question_type';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { CircledNumber } from './circled_number';

/** The hint, and one bubble per answer: green when right, red otherwise. */
export function AnswersHeader() {
  const cubit = useRead(QuizesCubit);
  useBloc(cubit);
  // Bubbles show `index + 1` while the cubit counts from 0: the third bubble reads 3 and calls
  // `jumpToAnswer(2)`. Only two of the four question states are used, so an entry that is not
  // correct is red, even if nothing was chosen for it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <p
        style={sized(Styles.mediumTextStyle, 16, {
          margin: `0 ${w(16)}`,
          fontFamily: 'Poppins, Cairo, sans-serif',
          lineHeight: 1.5,
        })}
      >
        في كل سؤال خطا توجد اجابتة الصحيحه اضغط عليها سوف توصلك بالاجابة الصحيحة
      </p>
      <nav
        aria-label="أسئلة الامتحان"
        data-testid="answer-bubbles"
        style={{ display: 'flex', overflowX: 'auto', minHeight: h(44), paddingInline: w(12), scrollbarWidth: 'none' }}
      >
        {cubit.answers.map((entry, index) => (
          <CircledNumber
            key={entry.id}
            number={index + 1}
            type={entry.isCorrect ? QuestionType.correct : QuestionType.wrong}
            current={index === cubit.currentAnswerIndex}
            onTap={() => cubit.jumpToAnswer(index)}
          />
        ))}
      </nav>
    </div>
  );
}
