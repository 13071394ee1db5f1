import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAppCubit, registerAppCubit } from '../../../../core/bloc/app_cubits';
import { CubitScope } from '../../../../core/bloc/react';
import { ButtonState } from '../../../../core/button_state';
import { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { MethodState } from '../../../../core/method_state_enum';
import { makeContext } from '../../../../core/navigation/build_context';
import { advanceSessionGeneration } from '../../../../core/session_generation';
import { LayoutCubit } from '../../../layout/presentation/manager/layout_cubit';
import { QuizResponseModel } from '../../data/models/quiz_response_model';
import { QuizesModel } from '../../data/models/quizes_model';
import { ResponseModel } from '../../data/models/response_model';
import type { QuizesRepo } from '../../data/repos/quizes_repo';
import { QuizesCubit, SUBMIT_DELAY_MS } from './quizes_cubit';
import {
  ConfirmAnswerFailureState,
  ConfirmAnswerLoadingState,
  ConfirmAnswerSuccessState,
  type QuizesState,
  SubmitQuizSuccessState,
} from './quizes_state';

const snackBars = vi.hoisted(() => [] as string[]);
vi.mock('../../../../core/utils/shared_methods', async (original) => ({
  ...(await original<typeof import('../../../../core/utils/shared_methods')>()),
  customSnackBar: (_context: unknown, message: string) => snackBars.push(message),
}));

const opened = vi.hoisted(() => [] as string[]);
vi.mock('../views/quiz_routes', () => ({
  quizRoutes: {
    openStartDialog: () => opened.push('start dialog'),
    openQuestionView: () => opened.push('questions'),
    openResults: (_context: unknown, _cubit: unknown, mayPop: boolean) => opened.push(`results mayPop=${mayPop}`),
    openFinishDialog: (_context: unknown, _cubit: unknown, unanswered: boolean) =>
      opened.push(`finish unanswered=${unanswered}`),
    openTimeUpDialog: () => opened.push('time up'),
  },
}));

vi.mock('../../../layout/presentation/manager/layout_cubit', async () => {
  const { Cubit } = await import('../../../../core/bloc/cubit');
  class LayoutCubit extends Cubit<object> {
    expired = false;
    ended = 0;
    constructor() {
      super({});
    }
    checkingIfExpired(): boolean {
      return this.expired;
    }
    endTheSession(): void {
      this.ended++;
    }
  }
  return { LayoutCubit };
});

type FakeLayout = LayoutCubit & { expired: boolean; ended: number };

const quiz = (id: string, stage: string) =>
  new QuizesModel({
    id,
    type: 'quizzes',
    title: `quiz ${id}`,
    courseID: 1,
    questionsCount: 3,
    correctCount: 0,
    startDateTime: new Date(2026, 0, 1),
    endDateTime: new Date(2026, 0, 2),
    generalExam: false,
    stage,
  });

const entry = (id: string, selectedOption = 0) =>
  new ResponseModel({
    id,
    type: 'responses',
    title: `question ${id}`,
    image: '',
    options: ['a', 'b', 'c'],
    isCorrect: false,
    selectedOption,
    correctOption: -1,
    lectureId: 1,
    answerText: null,
    answerImage: null,
  });

const attempt = (type: string, responses: ResponseModel[]) =>
  new QuizResponseModel({
    id: '501',
    type,
    courseID: 1,
    quizTitle: 'quiz',
    startTime: new Date(2026, 0, 1, 10),
    endTime: new Date(2026, 0, 1, 10, 30),
    questionsCount: responses.length,
    correctCount: 0,
    responses,
  });

/** Answers are handed out as the tests release them, so a test can act while a request runs. */
class FakeRepo implements QuizesRepo {
  pages: Result<QuizesModel[]>[] = [];
  pageCalls: number[] = [];
  answerCalls: [string, number, string][] = [];
  answerResult: Result<void> = Result.value(undefined);
  startResult: Result<QuizResponseModel> = Result.value(attempt('attempts', []));
  submitResult: Result<QuizResponseModel> = Result.value(attempt('quiz_results', []));
  submitCalls = 0;
  #gates: (() => void)[] = [];

  release(): void {
    for (const open of this.#gates.splice(0)) open();
  }
  #later<T>(value: T): Promise<T> {
    return new Promise((resolve) => this.#gates.push(() => resolve(value)));
  }
  fetchQuizes(page: number) {
    this.pageCalls.push(page);
    return this.#later(this.pages.shift() ?? Result.value([]));
  }
  startQuiz() {
    return this.#later(this.startResult);
  }
  submitQuestion(responseId: string, option: number, attemptId: string) {
    this.answerCalls.push([responseId, option, attemptId]);
    return this.#later(this.answerResult);
  }
  submitQuiz() {
    this.submitCalls++;
    return this.#later(this.submitResult);
  }
  fetchQuizAnswers() {
    return this.#later(this.startResult);
  }
}

let repo: FakeRepo;
let cubit: QuizesCubit;
let layout: FakeLayout;
let states: QuizesState[];
const context = () => makeContext(new CubitScope(new CubitScope(null, layout), cubit), 0, () => true);
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/** The quiz screens' code loads before they open: waits until `check` holds. */
const opens = (check: () => void) => vi.waitFor(check);
const settle = async (work: Promise<void>) => {
  await flush();
  repo.release();
  await work;
};

beforeEach(() => {
  repo = new FakeRepo();
  cubit = new QuizesCubit(repo);
  layout = new LayoutCubit() as FakeLayout;
  states = [];
  cubit.subscribe((state) => states.push(state));
  snackBars.length = 0;
  opened.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('the quiz list', () => {
  it('splits a page by stage in received order and counts pages; an empty page ends the list', async () => {
    repo.pages = [Result.value([quiz('1', 'past'), quiz('2', 'next'), quiz('3', 'current')]), Result.value([])];
    await settle(cubit.fetchQuizes(context()));
    expect(cubit.pastQuizes.map((q) => q.id)).toEqual(['1']);
    expect(cubit.currentQuizes.map((q) => q.id)).toEqual(['2', '3']);
    expect([cubit.page, cubit.fetchQuizesState]).toEqual([2, MethodState.success]);

    await settle(cubit.fetchQuizes(context(), { pagination: true }));
    expect(repo.pageCalls).toEqual([1, 2]);
    expect([cubit.page, cubit.paginationState]).toEqual([2, MethodState.empty]);
    expect(cubit.currentQuizes).toHaveLength(2);
  });

  it('adds next pages to both lists; a refresh starts again from page 1 with fresh lists', async () => {
    repo.pages = [Result.value([quiz('1', 'next')]), Result.value([quiz('2', 'past'), quiz('3', 'next')])];
    await settle(cubit.fetchQuizes(context()));
    await settle(cubit.fetchQuizes(context(), { pagination: true }));
    expect([cubit.currentQuizes.map((q) => q.id), cubit.pastQuizes.map((q) => q.id)]).toEqual([['1', '3'], ['2']]);
    expect([cubit.page, cubit.paginationState]).toEqual([3, MethodState.success]);

    repo.pages = [Result.value([quiz('9', 'next')])];
    await settle(cubit.fetchQuizes(context()));
    expect(repo.pageCalls).toEqual([1, 2, 1]);
    expect([cubit.currentQuizes.map((q) => q.id), cubit.pastQuizes, cubit.page]).toEqual([['9'], [], 2]);
  });

  it('asks nothing while either list request runs, and stops before sending when the session expired', async () => {
    repo.pages = [Result.value([quiz('1', 'next')])];
    await settle(cubit.fetchQuizes(context()));
    const next = cubit.fetchQuizes(context(), { pagination: true });
    await cubit.fetchQuizes(context());
    await cubit.fetchQuizes(context(), { pagination: true });
    await settle(next);
    expect(repo.pageCalls).toEqual([1, 2]);

    layout.expired = true;
    await cubit.fetchQuizes(context());
    expect([repo.pageCalls.length, layout.ended, cubit.fetchQuizesState]).toEqual([2, 1, MethodState.loading]);
  });

  it('a failed next page keeps the lists and lets a later scroll retry', async () => {
    repo.pages = [Result.value([quiz('1', 'next')]), Result.failure(new ServerFailure('لا يوجد اتصال'))];
    await settle(cubit.fetchQuizes(context()));
    await settle(cubit.fetchQuizes(context(), { pagination: true }));
    expect([cubit.paginationState, cubit.fetchQuizesState, cubit.page]).toEqual([
      MethodState.failed,
      MethodState.success,
      2,
    ]);
    expect(snackBars).toEqual(['لا يوجد اتصال']);
    expect(cubit.currentQuizes).toHaveLength(1);
  });
});

describe('starting a quiz', () => {
  it.each([
    ['an open attempt opens the start dialog', 'attempts', 'start dialog', 1],
    ['a finished one opens its result, which may be left', 'quiz_results', 'results mayPop=true', 2],
  ])('%s', async (_case, type, screen, mode) => {
    repo.startResult = Result.value(attempt(type, [entry('1')]));
    const seven = quiz('7', 'current');
    const start = cubit.startExam(context(), '7', seven);
    expect(cubit.loadingQuizId).toBe('7');
    // A second tap meanwhile neither starts nor takes over the dialog's record.
    await cubit.startExam(context(), '8', quiz('8', 'current'));
    await settle(start);
    await opens(() => expect(opened).toEqual([screen]));
    expect([cubit.quizMode, cubit.loadingQuizId, cubit.startQuizState]).toEqual([mode, '', MethodState.success]);
    expect(cubit.startingQuiz).toBe(seven);
    cubit.resetForNewSession();
    expect(cubit.startingQuiz).toBeUndefined();
  });
});

describe('answering', () => {
  const begin = (...entries: ResponseModel[]) => {
    repo.startResult = Result.value(attempt('attempts', entries));
    return settle(cubit.startExam(context(), '7'))
      .then(() => opens(() => expect(opened).toEqual(['start dialog'])))
      .then(() => cubit.initQuestions());
  };

  it('sends a changed answer, stores what was sent and moves on from the question shown then', async () => {
    await begin(entry('1'), entry('2'), entry('3'));
    cubit.selectAnswer(2);
    const sending = cubit.confirmAnswer(context());
    expect(cubit.confirmButtonState).toBe(ButtonState.loading);
    // Highlighting and jumping while the request runs change nothing of what is stored.
    cubit.jumpToQuestion(1);
    cubit.selectAnswer(3);
    await settle(sending);
    expect(repo.answerCalls).toEqual([['1', 2, '501']]);
    expect(cubit.questions.map((q) => q.selectedOption)).toEqual([2, 0, 0]);
    expect([cubit.currentQuestionIndex, cubit.confirmButtonState]).toEqual([2, ButtonState.init]);
    expect(states.some((state) => state instanceof ConfirmAnswerLoadingState)).toBe(true);
    expect(states.at(-1)).toBeInstanceOf(ConfirmAnswerSuccessState);
  });

  it('refuses a second confirm while the answer is on its way: one request, one question on', async () => {
    await begin(entry('1'), entry('2'), entry('3'));
    cubit.selectAnswer(2);
    const sending = cubit.confirmAnswer(context());
    const again = cubit.confirmAnswer(context());
    await settle(Promise.all([sending, again]).then(() => undefined));
    expect(repo.answerCalls).toEqual([['1', 2, '501']]);
    expect(cubit.currentQuestionIndex).toBe(1);
  });

  it('moves on without a request when the stored answer is highlighted, and does nothing with none', async () => {
    await begin(entry('1', 3), entry('2'));
    expect(cubit.currentSelectedOption).toBe(3);
    await cubit.confirmAnswer(context());
    expect([repo.answerCalls, cubit.currentQuestionIndex]).toEqual([[], 1]);
    await cubit.confirmAnswer(context());
    expect([repo.answerCalls, cubit.currentQuestionIndex, opened]).toEqual([[], 1, ['start dialog']]);
  });

  it('a failed send keeps the stored answer, so a second confirm sends it again', async () => {
    await begin(entry('1'), entry('2'));
    repo.answerResult = Result.failure(new ServerFailure('انتهى وقت الامتحان'));
    cubit.selectAnswer(1);
    await settle(cubit.confirmAnswer(context()));
    expect([cubit.questions[0]?.selectedOption, cubit.currentQuestionIndex]).toEqual([0, 0]);
    expect([snackBars, cubit.confirmButtonState]).toEqual([['انتهى وقت الامتحان'], ButtonState.init]);
    expect(states.at(-1)).toBeInstanceOf(ConfirmAnswerFailureState);
    repo.answerResult = Result.value(undefined);
    await settle(cubit.confirmAnswer(context()));
    expect(repo.answerCalls).toHaveLength(2);
    expect(cubit.questions[0]?.selectedOption).toBe(1);
  });

  it('skipping on the last question opens the finish dialog, warning while any is unanswered', async () => {
    await begin(entry('1', 2), entry('2'));
    cubit.skipQuestion(context());
    expect(cubit.currentQuestionIndex).toBe(1);
    cubit.skipQuestion(context());
    await opens(() => expect(opened.at(-1)).toBe('finish unanswered=true'));
    cubit.selectAnswer(1);
    await settle(cubit.confirmAnswer(context()));
    await opens(() => expect(opened.at(-1)).toBe('finish unanswered=false'));
    expect(repo.answerCalls).toEqual([['2', 1, '501']]);
  });

  it('an attempt without questions shows none and confirms nothing', async () => {
    await begin();
    expect([cubit.currQuestionBody, cubit.currentSelectedOption]).toEqual([undefined, 0]);
    await cubit.confirmAnswer(context());
    expect(repo.answerCalls).toEqual([]);
  });
});

describe('handing in', () => {
  it('waits two seconds, sends once, and opens the result that cannot be left', async () => {
    vi.useFakeTimers();
    repo.startResult = Result.value(attempt('attempts', [entry('1', 1)]));
    await settle(cubit.startExam(context(), '7'));
    const submitting = cubit.submitExam(context());
    void cubit.submitExam(context());
    await vi.advanceTimersByTimeAsync(SUBMIT_DELAY_MS - 1);
    expect(repo.submitCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.submitCalls).toBe(1);
    await settle(submitting);
    expect(states.some((state) => state instanceof SubmitQuizSuccessState)).toBe(true);
    expect([cubit.quizMode, cubit.submitButtonState, cubit.quizResult?.type]).toEqual([
      2,
      ButtonState.init,
      'quiz_results',
    ]);
    await opens(() => expect(opened.at(-1)).toBe('results mayPop=false'));
  });
});

describe('the end of a session', () => {
  it('leaves the lists not fetched and drops an answer that arrives afterwards', async () => {
    repo.pages = [Result.value([quiz('1', 'next')])];
    await settle(cubit.fetchQuizes(context()));
    repo.pages = [Result.value([quiz('2', 'past')])];
    const late = cubit.fetchQuizes(context());
    await flush();
    // The session ends as sign-out ends it: the application-wide managers are reset with it.
    registerAppCubit(QuizesCubit, () => cubit);
    readAppCubit(QuizesCubit);
    advanceSessionGeneration();
    repo.release();
    await late;
    expect([cubit.fetchQuizesState, cubit.currentQuizes, cubit.pastQuizes, cubit.page]).toEqual([
      MethodState.init,
      [],
      [],
      1,
    ]);
  });
});
