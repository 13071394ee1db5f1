import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CubitScope } from '../../../../../core/bloc/react';
import { ServerFailure } from '../../../../../core/errors/failures';
import { Result } from '../../../../../core/errors/result';
import { makeContext } from '../../../../../core/navigation/build_context';
import { rootNavigator, TRANSITION_MS } from '../../../../../core/navigation/navigator';
import { NavigatorHost } from '../../../../../core/navigation/navigator_host';
import { QuizResponseModel } from '../../../data/models/quiz_response_model';
import type { QuizesRepo } from '../../../data/repos/quizes_repo';
import { QuizesCubit, SUBMIT_DELAY_MS } from '../../manager/quizes_cubit';
import { quizRoutes } from '../quiz_routes';
import { TIME_UP_SUBMIT_DELAY_MS } from './quiz_time_up_dialog';

vi.mock('../../../../../core/utils/shared_methods', async (original) => ({
  ...(await original<typeof import('../../../../../core/utils/shared_methods')>()),
  customSnackBar: () => {},
}));

const attempt = (type: string) =>
  new QuizResponseModel({
    id: '501',
    type,
    courseID: 1,
    quizTitle: 'اختبار قانون أوم',
    startTime: new Date(),
    endTime: new Date(),
    questionsCount: 2,
    correctCount: 1,
    responses: [],
  });

let submits: Result<QuizResponseModel>[];
const repo = {
  startQuiz: async () => Result.value(attempt('attempts')),
  submitQuiz: async () => submits.shift() ?? Result.failure(new ServerFailure('unexpected')),
} as unknown as QuizesRepo;

beforeEach(() => {
  vi.useFakeTimers();
  render(<NavigatorHost />);
  act(() => rootNavigator.pushAndRemoveAll(() => <p>question screen</p>, 'none'));
  act(() => vi.advanceTimersByTime(TRANSITION_MS));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('hands in on its own, cannot be closed, and offers another try when the hand-in fails', async () => {
  submits = [Result.failure(new ServerFailure('No Internet Connection')), Result.value(attempt('quiz_results'))];
  const cubit = new QuizesCubit(repo);
  const context = makeContext(new CubitScope(null, cubit), 0, () => true);
  await act(() => cubit.startExam(context, '7'));
  act(() => rootNavigator.popRoute(rootNavigator.routes.at(-1)?.id ?? 0));
  act(() => quizRoutes.openTimeUpDialog(context, cubit));
  expect(screen.getByText('جاري تسجيـل اجاباتـك')).toBeInTheDocument();

  act(() => rootNavigator.maybePop());
  expect(screen.getByText('لقد انتهى وقـت الامتحـان')).toBeInTheDocument();

  await act(() => vi.advanceTimersByTimeAsync(TIME_UP_SUBMIT_DELAY_MS + SUBMIT_DELAY_MS));
  const retry = screen.getByRole('button', { name: 'إعادة تسجيل الإجابات' });
  fireEvent.click(retry);
  expect(screen.getByText('جاري تسجيـل اجاباتـك')).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(SUBMIT_DELAY_MS + TRANSITION_MS));
  expect(screen.getByText('تم الانتهاء من الامتحان')).toBeInTheDocument();
  expect(submits).toEqual([]);
});
