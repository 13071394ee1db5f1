/**
 * Marks each step of the course pages' work with a class of its own, almost all of them empty.
 * Results stay on the cubit's fields, such as fileOpenState, so a listener learns from the state
 * what happened and reads the cubit for the outcome. Empty classes have the same shape to
 * TypeScript, so only a runtime check such as instanceof tells one from another.
 */
export class CoursesState {}

export class CoursesInitial extends CoursesState {}
export class CoursesChangeSelectedTabState extends CoursesState {}
export class CoursesChangeVideoSelectedTabState extends CoursesState {}
export class CoursesChangeViewState extends CoursesState {}
export class ChangeVideoPlayerState extends CoursesState {}

/** The second player restarts at `position` (seconds) with the newly chosen resolution. */
export class ChangeVideoResolutionState extends CoursesState {
  constructor(readonly position: number) {
    super();
  }
}

export class FetchCoursesLoadingState extends CoursesState {}
export class FetchCoursesSuccessState extends CoursesState {}
export class FetchCoursesFailureState extends CoursesState {}

export class FetchBooksLoadingState extends CoursesState {}
export class FetchBooksSuccessState extends CoursesState {}
export class FetchBooksFailureState extends CoursesState {}

export class FetchPackagesLoadingState extends CoursesState {}
export class FetchPackagesSuccessState extends CoursesState {}
export class FetchPackagesFailureState extends CoursesState {}

export class FetchSubCoursesLoadingState extends CoursesState {}
export class FetchSubCoursesSuccessState extends CoursesState {}
export class FetchSubCoursesFailureState extends CoursesState {}

export class FetchLectureLoadingState extends CoursesState {}
export class FetchLectureSuccessState extends CoursesState {}

/**
 * The message travels with the state, so a listener can show it without asking the cubit.
 */
export class FetchLectureFailureState extends CoursesState {
  constructor(readonly errMessage: string) {
    super();
  }
}

export class FetchPdfLoadingState extends CoursesState {}
/**
 * One opening can emit this twice: a first download runs loading, progress, progress, success,
 * success. A listener must not take it as a one-time event.
 */
export class FetchPdfSuccessState extends CoursesState {}
export class FetchPdfFailureState extends CoursesState {}
/**
 * Carries no figure; the cubit's downloadProgress holds it.
 */
export class PdfDownloadProgressState extends CoursesState {}

export class JoinStreamLoadingState extends CoursesState {}
export class JoinStreamSuccessState extends CoursesState {}
export class JoinStreamFailureState extends CoursesState {}

/**
 * May arrive in between the states of an opening, so their order should be judged without it.
 */
export class StoredNotesListedState extends CoursesState {}
export class OpenStoredNoteLoadingState extends CoursesState {}
export class OpenStoredNoteDoneState extends CoursesState {}
export class DeleteStoredNoteLoadingState extends CoursesState {}
export class DeleteStoredNoteSuccessState extends CoursesState {}
export class DeleteStoredNoteFailureState extends CoursesState {}
