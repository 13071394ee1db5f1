/*
 * Draws the question card from the one QuizesCubit: the current question body while answering, the
 * current answer in review. The chosen entry, the form and a frame gradient go down to
 * QuestionContent, which draws the panel at the bottom of the card. The countdown is laid over the
 * top edge only while answering with quizMode 1.
 */
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { w } from '../../../../../core/styles/units';
import { SizeConfig } from '../../../../../core/utils/size_config';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { type CardForm, QuestionContent } from './question_content';
import { QuizTimer } from './quiz_timer';

const BLUE_FRAME = 'linear-gradient(135deg, #254EDB, #0084FF)';
const GREEN_FRAME = 'linear-gradient(135deg, #3E9A16, #7AD651)';
const WRONG_FRAME = 'linear-gradient(135deg, #F472B6, #FB923C)';

/** The question card: the countdown over the panel while answering; a frame telling right or wrong in review. */
export function FlashCard({ form }: { form: CardForm }) {
  const cubit = useRead(QuizesCubit);
  useBloc(cubit);
  SizeConfig.init();
  // Two separate cubit getters feed the same panel, so `entry` may be undefined and is read with
  // `?.` from here on.
  const entry = form === 'answering' ? cubit.currQuestionBody : cubit.currentAnswer;
  let border = BLUE_FRAME;
  // A missing entry in review gets the wrong frame as well, because `undefined?.isCorrect` is
  // falsy; `data-correct` agrees and reads "false".
  if (form === 'review') border = entry?.isCorrect ? GREEN_FRAME : WRONG_FRAME;
  return (
    <div
      data-testid="flash-card"
      data-correct={form === 'review' ? String(entry?.isCorrect ?? false) : undefined}
      style={{
        position: 'relative',
        height: `${SizeConfig.screenHeight * 0.29}px`,
        marginInline: w(16),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {form === 'answering' && cubit.quizMode === 1 && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <QuizTimer />
        </div>
      )}
      <QuestionContent entry={entry} form={form} border={border} />
    </div>
  );
}
