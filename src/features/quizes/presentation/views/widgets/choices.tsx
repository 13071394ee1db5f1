/*
 * Draws the options of the answer under review, with nothing to tap. For each option
 * `reviewChoiceLook` compares its position with the chosen and the correct one and returns a key,
 * `LOOKS` turns that key into colours and a badge, and `Choice` draws the row. It follows the
 * cubit's `currentAnswer` and draws nothing while there is none.
 */
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { h, w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { Choice, type ChoiceLook } from './choice';
import { type ReviewLook, reviewChoiceLook } from './review_choice_look';

/**
 * The `Record` type makes a missing entry a compile error when a `ReviewLook` is added. `plain`
 * has no badge on purpose of the fallback in `Choice`, which then shows the option's letter.
 */
const LOOKS: Record<ReviewLook, ChoiceLook> = {
  wrongChoice: {
    frame: '#D8361B',
    face: '#FFE7D6',
    text: '#2C2C2C',
    badge: <SvgIcon asset="assets/icons/alertcircle.svg" width={w(30)} color="#D8361B" label="اختيارك الخاطئ" />,
  },
  rightOption: {
    frame: '#56BE29',
    face: '#E3F6DA',
    text: '#2C2C2C',
    badge: <SvgIcon asset="assets/icons/checkcircle.svg" width={w(30)} color="#56BE29" label="الإجابة الصحيحة" />,
  },
  plain: { frame: '#254EDB', face: '#F1F5F9', text: '#475569' },
};

/** The reviewed question's options: the wrong choice in red, the right option in green. */
export function Choices() {
  const cubit = useRead(QuizesCubit);
  useBloc(cubit);
  const entry = cubit.currentAnswer;
  if (!entry) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), marginInline: w(16) }}>
      {entry.options.map((text, index) => {
        const position = index + 1;
        // The empty box keeps the numbering: with a null second option the rows are still 1 and 3,
        // matching the stored positions.
        if (text === null) return <div key={position} aria-hidden data-position={position} />;
        const look = reviewChoiceLook(position, entry.selectedOption, entry.correctOption);
        return (
          <div key={position} data-look={look}>
            <Choice position={position} text={text} look={LOOKS[look]} />
          </div>
        );
      })}
    </div>
  );
}
