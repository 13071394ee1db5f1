/*
 * Draws the tappable options of the question being answered. A tap goes to the cubit, and the row
 * is highlighted from the cubit's `currentSelectedOption`, not from any state held here.
 */
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { h, w } from '../../../../../core/styles/units';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { Choice } from './choice';

/** The shown question's options, numbered by position; a null option keeps its number and shows nothing. */
export function CustomChoices() {
  const cubit = useRead(QuizesCubit);
  useBloc(cubit);
  // With no question body the group is drawn empty.
  const options = cubit.currQuestionBody?.options ?? [];
  return (
    <fieldset
      aria-label="الاختيارات"
      style={{ display: 'flex', flexDirection: 'column', gap: h(10), margin: `0 ${w(16)}`, padding: 0, border: 'none' }}
    >
      {options.map((text, index) => {
        const position = index + 1;
        if (text === null) return <div key={position} aria-hidden data-position={position} />;
        // Selection counts from 1 like `position`: tapping the second row calls `selectAnswer(2)`,
        // and that row is highlighted while `currentSelectedOption` is 2.
        return (
          <Choice
            key={position}
            position={position}
            text={text}
            selected={position === cubit.currentSelectedOption}
            onTap={() => cubit.selectAnswer(position)}
          />
        );
      })}
    </fieldset>
  );
}
