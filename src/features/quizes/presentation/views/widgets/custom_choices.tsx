import { useBloc, useRead } from '../../../../../core/bloc/react';
import { h, w } from '../../../../../core/styles/units';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { Choice } from './choice';

/** The shown question's options, numbered by position; a null option keeps its number and shows nothing. */
export function CustomChoices() {
  const cubit = useRead(QuizesCubit);
  useBloc(cubit);
  const options = cubit.currQuestionBody?.options ?? [];
  return (
    <div
      role="group"
      aria-label="الاختيارات"
      style={{ display: 'flex', flexDirection: 'column', gap: h(10), marginInline: w(16) }}
    >
      {options.map((text, index) => {
        const position = index + 1;
        if (text === null) return <div key={position} aria-hidden data-position={position} />;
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
    </div>
  );
}
