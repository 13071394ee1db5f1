/**
 * Gives the quiz cubit its set of notifications: empty classes under one base, grouped by action,
 * with loading, success and failure variants for requests. They carry no data, so a listener
 * learns what happened from the class and reads the values from the cubit's fields.
 */
export class QuizesState {}

export class QuizesCubitInitial extends QuizesState {}

/**
 * The classes have no members, so TypeScript treats them as interchangeable; instanceof tells them
 * apart at run time.
 */
export class FetchQuizesLoadingState extends QuizesState {}
export class FetchQuizesSuccessState extends QuizesState {}
export class FetchQuizesFailureState extends QuizesState {}
export class QuizesChangeView extends QuizesState {}

export class StartQuizLoadingState extends QuizesState {}
export class StartQuizSuccessState extends QuizesState {}
export class StartQuizFailureState extends QuizesState {}

export class GetQuizAnswersLoadingState extends QuizesState {}
export class GetQuizAnswersSuccessState extends QuizesState {}
export class GetQuizAnswersFailureState extends QuizesState {}

export class SelectAnswerState extends QuizesState {}
export class ChangeQuestionState extends QuizesState {}

export class ConfirmAnswerLoadingState extends QuizesState {}
export class ConfirmAnswerSuccessState extends QuizesState {}
export class ConfirmAnswerFailureState extends QuizesState {}

export class SubmitQuizLoadingState extends QuizesState {}
export class SubmitQuizSuccessState extends QuizesState {}
export class SubmitQuizFailureState extends QuizesState {}

export class JumpToAnswerState extends QuizesState {}
