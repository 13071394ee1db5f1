/*
 * Turns the attempt's start and end times into a ring and a number of minutes. The first render
 * takes its values from `countdownStart`; once mounted, a `QuizCountdown` reports later ones
 * through `setMinutes`, and colour, arc, spoken label and number are all drawn from that one
 * state. The running countdown is kept in a ref, so that the listener on the cubit can stop the
 * same instance the effect started.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useRead } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { openWhenRouteLoaded } from '../../../../../core/navigation/open_route';
import { Styles, sized } from '../../../../../core/styles';
import { h, w } from '../../../../../core/styles/units';
import { FittedText } from '../../../../../core/utils/shared_widgets/fitted_text';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { countdownFraction, countdownStart, QuizCountdown, WARNING_MINUTES } from '../../manager/quiz_countdown';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { SubmitQuizSuccessState } from '../../manager/quizes_state';
import { QUIZ_COLORS } from './quiz_colors';
import { remainingTimeLabel } from './remaining_time_label';

/**
 * Whole minutes left of the attempt, from its own start and end times. It stops when the screen
 * closes and once the attempt has been handed in, so no time-up dialog opens over the result.
 */
export function QuizTimer() {
  const context = useBuildContext();
  const cubit = useRead(QuizesCubit);
  // Kept from the first render, so `totalTime` stays the ring's full length while `minutes` falls,
  // and the right number is drawn before the effect has run.
  const [{ totalTime, remainingTime }] = useState(() =>
    countdownStart(cubit.currentQuiz.startTime, cubit.currentQuiz.endTime, new Date()),
  );
  const [minutes, setMinutes] = useState(remainingTime);
  const countdown = useRef<QuizCountdown | undefined>(undefined);
  // With no dependencies, one countdown serves the mounted timer: a later change of `currentQuiz`
  // does not restart it.
  useEffect(() => {
    const running = new QuizCountdown(setMinutes, () => {
      void openWhenRouteLoaded(context, 'quizRoutes', (routes) => routes.openTimeUpDialog(context, cubit));
    });
    running.start(cubit.currentQuiz.startTime, cubit.currentQuiz.endTime);
    countdown.current = running;
    return () => running.stop();
  }, []);
  useBlocListener(cubit, (state) => {
    // The ref is empty until the effect has run, hence the optional call.
    if (state instanceof SubmitQuizSuccessState) countdown.current?.stop();
  });

  // The comparison is strict, so the ring is already red at exactly `WARNING_MINUTES`.
  const color = minutes > WARNING_MINUTES ? QUIZ_COLORS.primary : QUIZ_COLORS.red;
  const fraction = countdownFraction(minutes, totalTime);
  // With a stroke of 4 the ring reaches 21 + 2 = 23 units from the centre at 25, which keeps it
  // inside the 50-unit box.
  const radius = 21;
  // About 131.9 units. The arc is one dash of `fraction` times this length, so half the time left
  // draws about 66; the gap after it is a full turn long, so no second dash shows.
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      role="timer"
      aria-label={remainingTimeLabel(minutes)}
      data-testid="quiz-timer"
      data-minutes={minutes}
      style={{ position: 'relative', width: h(50), height: h(50) }}
    >
      <svg viewBox="0 0 50 50" width="100%" height="100%" aria-hidden style={{ transform: 'rotate(-90deg)' }}>
        <circle cx="25" cy="25" r={radius} fill="#fff" stroke={QUIZ_COLORS.lightGrey} strokeWidth="4" />
        <circle
          cx="25"
          cy="25"
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray={`${circumference * fraction} ${circumference}`}
        />
      </svg>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: '18%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon asset="assets/icons/clock.svg" width={w(12)} color={QUIZ_COLORS.primary} />
        <FittedText style={sized(Styles.boldTextStyle, 14, { color: QUIZ_COLORS.primary, lineHeight: 1 })}>
          {String(minutes)}
        </FittedText>
      </div>
    </div>
  );
}
