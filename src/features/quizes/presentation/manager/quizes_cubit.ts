/*
 * Holds the whole state of the quiz screens as plain fields and changes it through methods that
 * send one request each. A request method refuses to run twice at once, emits a loading state,
 * awaits the repository, drops the reply if the session changed meanwhile, then folds the result
 * into fields and emits again. The emitted states only announce a change; screens read the data
 * from the fields. A start must succeed before questions can be shown, answered or handed in, and
 * the review reads the result that a start, an answers request or a hand-in left behind.
 */
import { Cubit } from '../../../../core/bloc/cubit';
import { ButtonState } from '../../../../core/button_state';
import { lazyRepo } from '../../../../core/errors/lazy_repo';
import { MethodState } from '../../../../core/method_state_enum';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { openWhenRouteLoaded } from '../../../../core/navigation/open_route';
import type { RouteTable } from '../../../../core/navigation/route_table';
import { isCurrentSession, sessionGeneration } from '../../../../core/session_generation';
import { loadOnce } from '../../../../core/utils/load_once';
import { log } from '../../../../core/utils/log';
import { customSnackBar, ToastStates } from '../../../../core/utils/shared_methods';
import type { QuizResponseModel } from '../../data/models/quiz_response_model';
import type { QuizResult } from '../../data/models/quiz_result';
import type { QuizesModel } from '../../data/models/quizes_model';
import { PAST_STAGE } from '../../data/models/quizes_model';
import type { ResponseModel } from '../../data/models/response_model';
import type { QuizesRepo } from '../../data/repos/quizes_repo';
import {
  ChangeQuestionState,
  ConfirmAnswerFailureState,
  ConfirmAnswerLoadingState,
  ConfirmAnswerSuccessState,
  FetchQuizesFailureState,
  FetchQuizesLoadingState,
  FetchQuizesSuccessState,
  GetQuizAnswersFailureState,
  GetQuizAnswersLoadingState,
  GetQuizAnswersSuccessState,
  JumpToAnswerState,
  QuizesChangeView,
  QuizesCubitInitial,
  type QuizesState,
  SelectAnswerState,
  StartQuizFailureState,
  StartQuizLoadingState,
  StartQuizSuccessState,
  SubmitQuizFailureState,
  SubmitQuizLoadingState,
  SubmitQuizSuccessState,
} from './quizes_state';

// The quiz screens and dialogs come by name and load when the first of them opens, not with the
// layout that holds this manager.
function openQuizRoute(context: BuildContext, open: (routes: RouteTable['quizRoutes']) => void): void {
  // Not awaited: the caller carries on while the screen's code loads, so the dialog or screen may
  // open after the method's success state has gone out.
  void openWhenRouteLoaded(context, 'quizRoutes', open);
}

/**
 * The `type` of an attempt still open for answering. `startExam` treats every other value, such as
 * 'quiz_results', as a finished result to review.
 */
export const OPEN_ATTEMPT_TYPE = 'attempts';
/** Time between "finish" and the hand-in request. */
export const SUBMIT_DELAY_MS = 2000;

/** The repository's code: loaded with the first request, or ahead of it with the quizzes tab's code (`app_routes`). */
export const loadQuizesRepoCode = loadOnce(() => import('../../data/repos/quizes_repo_impl'));

/**
 * The whole quiz feature: the paged list split into current and past quizzes, the attempt being
 * answered with its shown question and highlighted option, and the result being reviewed.
 */
export class QuizesCubit extends Cubit<QuizesState> {
  /** List tab: 1 current quizzes, 2 past quizzes. */
  examsTab = 1;
  /** 1 while a quiz is answered, 2 while a result is reviewed. */
  quizMode = 1;

  /**
   * Everything whose stage is not the past one, in received order: 'next' and 'current' quizzes
   * both land here.
   */
  currentQuizes: QuizesModel[] = [];
  pastQuizes: QuizesModel[] = [];
  /**
   * Tracks a first-page fetch, while `paginationState` tracks later pages, so a failed next page
   * leaves this one at success and the list on screen.
   */
  fetchQuizesState = MethodState.init;
  /**
   * Becomes `empty` when a next page brought no quizzes, which marks the end of the list.
   */
  paginationState = MethodState.init;
  /** The next page to fetch. */
  page = 1;

  startQuizState = MethodState.init;
  /**
   * Kept private so that readers go through `currentQuiz`, which throws instead of handing out
   * undefined.
   */
  #currentQuiz: QuizResponseModel | undefined;
  /** The quiz whose start or answers request is running. */
  loadingQuizId = '';
  /** The list's record of the quiz being started: the start dialog tells its length, questions and closing. */
  startingQuiz: QuizesModel | undefined;
  /**
   * Filled by `initQuestions`. The `selectedOption` of an entry is the stored answer, 0 when there
   * is none; it changes only after the repository accepted a new one.
   */
  questions: ResponseModel[] = [];
  /** Undefined only for an attempt without questions. */
  currQuestionBody: ResponseModel | undefined;
  currentQuestionIndex = 0;
  /**
   * The highlighted option, 0 for none. It may differ from the stored answer of the shown question
   * until `confirmAnswer` succeeds.
   */
  currentSelectedOption = 0;
  confirmButtonState = ButtonState.init;

  /**
   * Written by `startExam` for a finished attempt, by `getExamAnswers` and by `submitExam`;
   * `initAnswers` takes its entries from here.
   */
  quizResult: QuizResult | undefined;
  submitButtonState = ButtonState.init;
  quizAnswersState = MethodState.init;
  /** The row of a lecture's test list that started or opened a quiz. */
  selectedTestIndex: number | undefined;
  answers: ResponseModel[] = [];
  currentAnswer: ResponseModel | undefined;
  currentAnswerIndex = 0;

  constructor(
    readonly quizesRepo: QuizesRepo = lazyRepo<QuizesRepo>(() =>
      loadQuizesRepoCode().then((m) => new m.QuizesRepoImpl('/quizes')),
    ),
  ) {
    super(new QuizesCubitInitial());
  }

  static get(context: BuildContext): QuizesCubit {
    return context.read(QuizesCubit);
  }

  /** The attempt being answered; there is none before a start succeeded. */
  get currentQuiz(): QuizResponseModel {
    if (!this.#currentQuiz) throw new Error('No quiz has been started');
    return this.#currentQuiz;
  }

  get hasCurrentQuiz(): boolean {
    return this.#currentQuiz !== undefined;
  }

  /**
   * Returns true once it has ended an expired session; the caller must then stop before sending
   * anything.
   */
  #sessionEnded(context: BuildContext): boolean {
    const layout = context.appCubit('LayoutCubit');
    if (!layout.checkingIfExpired()) return false;
    layout.endTheSession(context);
    return true;
  }

  #error(context: BuildContext, message: string): void {
    customSnackBar(context, message, 2, ToastStates.ERROR);
  }

  async fetchQuizes(context: BuildContext, { pagination = false }: { pagination?: boolean } = {}): Promise<void> {
    // One guard for both kinds of fetch, because they share `page` and the two lists: a refresh
    // during a next-page request would reset the page number that the pending reply is about to
    // advance.
    if (this.fetchQuizesState === MethodState.loading || this.paginationState === MethodState.loading) return;
    if (pagination) {
      this.paginationState = MethodState.loading;
    } else {
      // A refresh restarts the numbering at once, but the old lists stay visible until the new
      // first page has arrived.
      this.page = 1;
      this.fetchQuizesState = MethodState.loading;
      this.paginationState = MethodState.init;
    }
    this.loadingQuizId = '';
    this.emit(new FetchQuizesLoadingState());
    // On expiry nothing is requested and the state stays at loading; `resetForNewSession` brings
    // it back to init.
    if (this.#sessionEnded(context)) return;
    // Taken before the await, so a reply that arrives after sign-out is recognised and cannot
    // refill the lists that the reset has emptied.
    const started = sessionGeneration();
    const result = await this.quizesRepo.fetchQuizes(this.page);
    if (!isCurrentSession(started)) return;
    result.fold(
      (failure) => {
        if (pagination) this.paginationState = MethodState.failed;
        else this.fetchQuizesState = MethodState.failed;
        this.emit(new FetchQuizesFailureState());
        this.#error(context, failure.errMessage);
      },
      (list) => {
        // Only a successful refresh replaces the lists; a next page is appended to them.
        if (!pagination) {
          this.currentQuizes = [];
          this.pastQuizes = [];
        }
        // An empty page does not advance the number. After page 1 with three quizzes `page` is 2,
        // and if page 2 comes back empty it stays 2, so a later scroll asks for the same page
        // again.
        if (list.length > 0) this.page += 1;
        for (const quiz of list) {
          // Stages 'past', 'next', 'current' for quizzes 1, 2, 3 give past [1] and current [2, 3].
          if (quiz.stage === PAST_STAGE) this.pastQuizes.push(quiz);
          else this.currentQuizes.push(quiz);
        }
        if (pagination) this.paginationState = list.length === 0 ? MethodState.empty : MethodState.success;
        else this.fetchQuizesState = MethodState.success;
        log(`current quizes length = ${this.currentQuizes.length}`);
        log(`past quizes length = ${this.pastQuizes.length}`);
        this.emit(new FetchQuizesSuccessState());
      },
    );
  }

  changeExamsTab(tab: number): void {
    this.examsTab = tab;
    this.emit(new QuizesChangeView());
  }

  async startExam(context: BuildContext, quizId: string, summary?: QuizesModel): Promise<void> {
    // Checked before any field is written, so a second tap on another quiz cannot replace
    // `loadingQuizId` or the `startingQuiz` record of the one already starting.
    if (this.startQuizState === MethodState.loading) return;
    this.loadingQuizId = quizId;
    this.startingQuiz = summary;
    this.startQuizState = MethodState.loading;
    this.emit(new StartQuizLoadingState());
    const started = sessionGeneration();
    const result = await this.quizesRepo.startQuiz(quizId);
    if (!isCurrentSession(started)) return;
    result.fold(
      (failure) => {
        this.loadingQuizId = '';
        this.#error(context, failure.errMessage);
        this.startQuizState = MethodState.failed;
        this.emit(new StartQuizFailureState());
      },
      (attempt) => {
        // Stored for both outcomes and before any screen is opened, since the question screen
        // reads the attempt through `currentQuiz`.
        this.#currentQuiz = attempt;
        if (attempt.type === OPEN_ATTEMPT_TYPE) {
          this.quizMode = 1;
          openQuizRoute(context, (routes) => routes.openStartDialog(context, this));
        } else {
          this.quizResult = attempt;
          this.quizMode = 2;
          // The last argument tells the results screen that it may be left; after a hand-in
          // `submitExam` passes false.
          openQuizRoute(context, (routes) => routes.openResults(context, this, true));
        }
        this.loadingQuizId = '';
        this.startQuizState = MethodState.success;
        this.emit(new StartQuizSuccessState());
      },
    );
  }

  /**
   * Goes straight to the review of a quiz's answers. It leaves the attempt in hand untouched and
   * has its own loading flag, so it does not block `startExam`, though both write `loadingQuizId`.
   */
  async getExamAnswers(context: BuildContext, quizId: string): Promise<void> {
    if (this.quizAnswersState === MethodState.loading) return;
    this.loadingQuizId = quizId;
    this.quizAnswersState = MethodState.loading;
    this.emit(new GetQuizAnswersLoadingState());
    const started = sessionGeneration();
    const result = await this.quizesRepo.fetchQuizAnswers(quizId);
    if (!isCurrentSession(started)) return;
    result.fold(
      (failure) => {
        this.loadingQuizId = '';
        this.#error(context, failure.errMessage);
        this.quizAnswersState = MethodState.failed;
        this.emit(new GetQuizAnswersFailureState());
      },
      (quizResult) => {
        this.loadingQuizId = '';
        this.quizAnswersState = MethodState.success;
        this.quizResult = quizResult;
        this.quizMode = 2;
        openQuizRoute(context, (routes) => routes.openResults(context, this, true));
        this.emit(new GetQuizAnswersSuccessState());
      },
    );
  }

  /** The question screen opened: the first question is shown with its stored answer. */
  initQuestions(): void {
    this.currentQuestionIndex = 0;
    // Throws when no start has succeeded, so this must run after `startExam`. An attempt without
    // questions gives an undefined body and option 0.
    this.questions = this.currentQuiz.responses;
    this.currQuestionBody = this.questions[0];
    this.currentSelectedOption = this.currQuestionBody?.selectedOption ?? 0;
  }

  selectAnswer(option: number): void {
    // Tapping the highlighted option again neither clears it nor emits.
    if (option === this.currentSelectedOption) return;
    this.currentSelectedOption = option;
    this.emit(new SelectAnswerState());
  }

  jumpToQuestion(index: number): void {
    this.#changeQuestion(index);
  }

  /** Shows question `index`; a highlighted but unconfirmed option is dropped. */
  #changeQuestion(index: number): void {
    // An index outside the list changes nothing and emits nothing; `skipQuestion` relies on this
    // to notice the last question.
    if (index < 0 || index >= this.questions.length) return;
    const entry = this.questions[index] as ResponseModel;
    this.currentQuestionIndex = index;
    this.currQuestionBody = entry;
    this.currentSelectedOption = entry.selectedOption;
    this.emit(new ChangeQuestionState());
  }

  /** The next question, or the finish dialog from the last one. Nothing is sent. */
  skipQuestion(context: BuildContext): void {
    const before = this.currentQuestionIndex;
    this.#changeQuestion(before + 1);
    // With three questions and index 2, the move to 3 is refused and the index stays 2, so the
    // finish dialog follows. From index 0 it becomes 1 and the method ends here.
    if (this.currentQuestionIndex !== before) return;
    let unanswered = false;
    for (const entry of this.questions) {
      log(`selected option = ${entry.selectedOption}`);
      // Counts stored answers, so an option that is highlighted but not confirmed still leaves its
      // question unanswered.
      if (entry.selectedOption === 0) unanswered = true;
    }
    openQuizRoute(context, (routes) => routes.openFinishDialog(context, this, unanswered));
  }

  /** One answer on its way at a time: a second confirm meanwhile would send it again and skip a question. */
  async confirmAnswer(context: BuildContext): Promise<void> {
    if (this.confirmButtonState === ButtonState.loading) return;
    // Undefined for an attempt without questions, where index 0 points at nothing.
    const question = this.questions[this.currentQuestionIndex];
    if (!question) return;
    // Question and option are both fixed before the await, because the student can jump or
    // highlight something else while the request runs.
    const option = this.currentSelectedOption;
    // Stored 0 and highlighted 2 sends a request; stored 3 and highlighted 3 only moves on; 0 and
    // 0 does nothing.
    if (option !== question.selectedOption) {
      this.confirmButtonState = ButtonState.loading;
      this.emit(new ConfirmAnswerLoadingState());
      const started = sessionGeneration();
      const result = await this.quizesRepo.submitQuestion(question.id, option, this.currentQuiz.id);
      if (!isCurrentSession(started)) return;
      result.fold(
        (failure) => {
          this.#error(context, failure.errMessage);
          this.confirmButtonState = ButtonState.init;
          this.emit(new ConfirmAnswerFailureState());
        },
        () => {
          this.confirmButtonState = ButtonState.init;
          // Must come before `skipQuestion`, otherwise confirming the last open question would
          // still warn that one is unanswered. The move starts from the question shown now: if
          // question 0 was sent and the student jumped to 1, the next one is 2.
          question.selectedOption = option;
          this.skipQuestion(context);
          this.emit(new ConfirmAnswerSuccessState());
        },
      );
    } else if (option !== 0) {
      this.skipQuestion(context);
    }
  }

  async submitExam(context: BuildContext): Promise<void> {
    // The flag is set before the delay begins, so a second tap during the wait does not queue
    // another hand-in.
    if (this.submitButtonState === ButtonState.loading) return;
    this.submitButtonState = ButtonState.loading;
    this.emit(new SubmitQuizLoadingState());
    const started = sessionGeneration();
    await new Promise((resolve) => setTimeout(resolve, SUBMIT_DELAY_MS));
    // The session is checked after the delay as well as after the request: a sign-out during the
    // wait must stop the hand-in, and by then `currentQuiz` would throw because the reset has
    // cleared the attempt.
    if (!isCurrentSession(started)) return;
    const result = await this.quizesRepo.submitQuiz(this.currentQuiz.id);
    if (!isCurrentSession(started)) return;
    result.fold(
      (failure) => {
        this.#error(context, failure.errMessage);
        // Back to init, so the student can try the hand-in again.
        this.submitButtonState = ButtonState.init;
        this.emit(new SubmitQuizFailureState());
      },
      (attempt) => {
        this.submitButtonState = ButtonState.init;
        this.emit(new SubmitQuizSuccessState());
        this.quizResult = attempt;
        this.quizMode = 2;
        openQuizRoute(context, (routes) => routes.openResults(context, this, false));
      },
    );
  }

  /** The answers screen opened: the first entry is shown. */
  initAnswers(): void {
    this.currentAnswerIndex = 0;
    // Without a result the list is empty and `currentAnswer` is undefined, which the answers
    // screen shows as its empty message.
    this.answers = this.quizResult?.responses ?? [];
    this.currentAnswer = this.answers[0];
  }

  jumpToAnswer(index: number): void {
    // An index outside the list is ignored, so the shown entry and its index stay in step.
    if (index < 0 || index >= this.answers.length) return;
    this.currentAnswerIndex = index;
    this.currentAnswer = this.answers[index];
    this.emit(new JumpToAnswerState());
  }

  /** A new session: the next student starts from lists not fetched and no quiz in hand. */
  resetForNewSession(): void {
    // Every field that a session can change has to be listed here. The loading flags matter most:
    // a reply dropped by the session check returns before clearing its flag, and a flag left at
    // loading would refuse that action from then on.
    this.examsTab = 1;
    this.quizMode = 1;
    this.currentQuizes = [];
    this.pastQuizes = [];
    this.fetchQuizesState = MethodState.init;
    this.paginationState = MethodState.init;
    this.page = 1;
    this.startQuizState = MethodState.init;
    this.#currentQuiz = undefined;
    this.loadingQuizId = '';
    this.startingQuiz = undefined;
    this.questions = [];
    this.currQuestionBody = undefined;
    this.currentQuestionIndex = 0;
    this.currentSelectedOption = 0;
    this.confirmButtonState = ButtonState.init;
    this.quizResult = undefined;
    this.submitButtonState = ButtonState.init;
    this.quizAnswersState = MethodState.init;
    this.selectedTestIndex = undefined;
    this.answers = [];
    this.currentAnswer = undefined;
    this.currentAnswerIndex = 0;
  }
}

/**
 * Types only, with no effect at run time: it merges this cubit into the shared `AppCubits`
 * interface under its name.
 */
declare module '../../../../core/bloc/app_cubits' {
  interface AppCubits {
    QuizesCubit: QuizesCubit;
  }
}
