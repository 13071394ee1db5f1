/*
 * Draws a scrolling row of numbered bubbles straight from the cubit's question list. A
 * `selectedOption` of 0 stands for no stored answer. Numbers count from 1 and indexes from 0, so
 * tapping bubble 3 calls `jumpToQuestion(2)`, and the cubit's `currentQuestionIndex` decides which
 * bubble is marked current.
 */
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { w } from '../../../../../core/styles/units';
import { QuestionType } from '../../../data/models/question_type';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { CircledNumber } from './circled_number';

/** One bubble per question of the attempt: blue once an answer is stored; a tap shows that question. */
export function QuestionsBubbles() {
  const cubit = useRead(QuizesCubit);
  useBloc(cubit);
  return (
    <nav
      aria-label="أسئلة الامتحان"
      data-testid="question-bubbles"
      style={{ display: 'flex', overflowX: 'auto', paddingInline: w(12), scrollbarWidth: 'none' }}
    >
      {cubit.questions.map((entry, index) => (
        <CircledNumber
          key={entry.id}
          number={index + 1}
          type={entry.selectedOption !== 0 ? QuestionType.answered : QuestionType.unanswered}
          current={index === cubit.currentQuestionIndex}
          onTap={() => cubit.jumpToQuestion(index)}
        />
      ))}
    </nav>
  );
}
