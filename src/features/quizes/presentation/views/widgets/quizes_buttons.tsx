/*
 * Draws the two exam tabs and a fixed note under them. The selected tab lives in QuizesCubit and
 * not here: a tap calls `changeExamsTab`, and the highlight follows from `examsTab` on the next
 * draw.
 */
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { Styles, sized } from '../../../../../core/styles';
import { h, sp, w } from '../../../../../core/styles/units';
import { CustomTap } from '../../../../../core/utils/shared_widgets/custom_tap';
import { QuizesCubit } from '../../manager/quizes_cubit';

/**
 * The `tab` numbers are compared with the cubit's `examsTab` and passed back to it, so they must
 * match the values it uses; they are not array positions.
 */
const TABS = [
  { tab: 1, label: 'الامتحـانـات' },
  { tab: 2, label: 'الامتحـانـات الســابقــة' },
];

/** Current and past tabs, and what every quiz's end offers. */
export function QuizesButtons() {
  const cubit = useRead(QuizesCubit);
  // Called for its effect alone, so that a change in the cubit redraws the tabs; `examsTab` is
  // then read from the cubit itself.
  useBloc(cubit);
  return (
    <div style={{ padding: `${h(14)} ${w(16)} 0` }}>
      <div role="tablist" aria-label="الامتحانات" style={{ display: 'flex', gap: w(10) }}>
        {TABS.map(({ tab, label }) => (
          <CustomTap
            key={tab}
            selected={cubit.examsTab === tab}
            onTap={() => cubit.changeExamsTab(tab)}
            style={{ flex: 1, minHeight: 44, fontSize: sp(13), fontWeight: 600 }}
            child={label}
          />
        ))}
      </div>
      <p style={sized(Styles.mediumTextStyle, 13, { margin: `${h(12)} 0 ${h(4)}`, lineHeight: 1.5 })}>
        يوجد في كل نهاية امتحان الدرجة الكاملة وسيكون لديك الإمكانية بمعرفة الإجابات الصحيحة التي أخطأت بها
      </p>
    </div>
  );
}
