/*
 * Draws the outcome of a quiz from the result held by QuizesCubit. The outer view passes `mayPop`
 * down to the body, which takes the result once, derives the wrong count and the absent flag, and
 * shows either the absent view or the score card. The home button follows in both cases.
 * `quizResult` has to be set on the cubit before this screen mounts, because its fields are read
 * straight away.
 */
import { useState } from 'react';
import { useRead } from '../../../../core/bloc/react';
import { Styles, sized } from '../../../../core/styles';
import { h, r, w } from '../../../../core/styles/units';
import { CustomAppBar } from '../../../../core/utils/shared_widgets/custom_app_bar';
import { SvgIcon } from '../../../../core/utils/shared_widgets/svg_icon';
import { QUIZ_MODEL_ANSWER_TYPE } from '../../data/models/quiz_model_answer_model';
import type { QuizResult } from '../../data/models/quiz_result';
import { QuizesCubit } from '../manager/quizes_cubit';
import { NavigateToHomeCustomButton } from './widgets/navigate_to_home_custom_button';
import { QUIZ_COLORS } from './widgets/quiz_colors';
import { QuizResultsAbsentView } from './widgets/quiz_results_absent_view';
import { SeeAnswersButton } from './widgets/see_answers_button';

/** A finished quiz's score, or a quiz never taken; right after a hand-in only the home button leaves. */
export function QuizResultsView({ mayPop }: { mayPop: boolean }) {
  // `minHeight: 0` lets this flex column become smaller than its content, so a tall result does
  // not stretch it.
  return (
    <div data-testid="quiz-results" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <QuizResultsViewBody mayPop={mayPop} />
    </div>
  );
}

/**
 * The state initialiser runs at mount and its setter is not taken, so a later change of
 * `cubit.quizResult` does not alter the title or the score of an open screen.
 */
function QuizResultsViewBody({ mayPop }: { mayPop: boolean }) {
  const cubit = useRead(QuizesCubit);
  // Counted once: the screen keeps them while it is open.
  const [{ result, wrong, absent }] = useState(() => {
    // The cast satisfies the type checker and tests nothing at run time. Whatever is not counted
    // as correct is counted as wrong: 20 questions with 17 correct give `wrong` = 3.
    const shown = cubit.quizResult as QuizResult;
    return {
      result: shown,
      wrong: shown.questionsCount - shown.correctCount,
      absent: shown.type === QUIZ_MODEL_ANSWER_TYPE,
    };
  });
  // One flag picks both the title and the content, so the two cannot disagree.
  return (
    <>
      <CustomAppBar title={absent ? 'لم تحضر هذا الامتحان' : 'تم الانتهاء من الامتحان'} mayPop={mayPop} />
      <main className="scroll-y" style={{ display: 'flex', flexDirection: 'column', paddingBottom: h(24) }}>
        {absent ? <QuizResultsAbsentView result={result} /> : <ResultCard result={result} wrong={wrong} />}
        <NavigateToHomeCustomButton />
      </main>
    </>
  );
}

/**
 * The gradient frame is the outer box showing through its 2-unit padding around the white box. The
 * inner radius is smaller by the same 2 units (16 against 18), which keeps the two curves
 * parallel.
 */
function ResultCard({ result, wrong }: { result: QuizResult; wrong: number }) {
  // Zero wrong answers gives green, and the same test below picks the button's label. This colour
  // goes to the button alone; the score stays green and the wrong count red.
  const color = wrong !== 0 ? QUIZ_COLORS.red : QUIZ_COLORS.greenText;
  return (
    <div
      style={{
        margin: `${h(24)} ${w(16)}`,
        padding: w(2),
        borderRadius: r(18),
        background: 'linear-gradient(135deg, #3E9A16, #7AD651)',
      }}
    >
      <div
        data-testid="result-card"
        style={{
          borderRadius: r(16),
          background: '#fff',
          padding: `${h(20)} ${w(14)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(14),
        }}
      >
        <div style={sized(Styles.semiBoldTextStyle, 16, { textAlign: 'center' })}>{`درجة  ${result.quizTitle}`}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <span data-testid="score" style={sized(Styles.boldTextStyle, 16, { color: QUIZ_COLORS.greenText })}>
            {`${result.questionsCount} / ${result.correctCount}`}
          </span>
          <SvgIcon asset="assets/icons/correct.svg" width={w(84)} />
        </div>
        <div data-testid="wrong-count" style={sized(Styles.semiBoldTextStyle, 16, { color: QUIZ_COLORS.red })}>
          {`${wrong} ســــــــــــــــؤال خاطــــــئ `}
        </div>
        <SeeAnswersButton label={wrong !== 0 ? 'رؤيـة الأخطــــاء ' : 'رؤيـة الامتحــان '} color={color} />
        <div style={sized(Styles.normalTextStyle, 14, { color: QUIZ_COLORS.grey, textAlign: 'center' })}>
          نتمنى لك التوفيق الدائم في الامتحانات القادمة{' '}
        </div>
      </div>
    </div>
  );
}
