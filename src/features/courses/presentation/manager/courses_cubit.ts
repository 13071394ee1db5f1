import { createElement } from 'react';
import { Cubit } from '../../../../core/bloc/cubit';
import { currentSession } from '../../../../core/constants';
import { isTransportError, ServerFailure } from '../../../../core/errors/failures';
import { lazyRepo } from '../../../../core/errors/lazy_repo';
import { MethodState } from '../../../../core/method_state_enum';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { openRoute } from '../../../../core/navigation/open_route';
import { loadWhenNeeded, SCREEN_LOAD_FAILED_MESSAGE } from '../../../../core/navigation/open_when_loaded';
import { route } from '../../../../core/navigation/route_table';
import { screenClosedSignal } from '../../../../core/navigation/screen_closed_signal';
import { isCurrentSession, sessionGeneration, sessionScoped } from '../../../../core/session_generation';
import { apiTarget, pathSegment } from '../../../../core/utils/api_service';
import { isWebAddress, openExternalUrl } from '../../../../core/utils/contact_links';
import { errorText } from '../../../../core/utils/error_text';
import { loadOnce } from '../../../../core/utils/load_once';
import { log } from '../../../../core/utils/log';
import { markStep } from '../../../../core/utils/mark_step';
import { customSnackBar, navigateTo, ToastStates } from '../../../../core/utils/shared_methods';
import { notesDirectoryName } from '../../data/lecture_files/lecture_file_names';
import type { StoredFileEntry } from '../../data/lecture_files/lecture_file_store';
import type { CourseModel } from '../../data/models/course_model';
import type { LectureModel } from '../../data/models/lecture_model';
import type { PackageModel } from '../../data/models/package_model';
import type { ShowCourseModel } from '../../data/models/show_course_model';
import type { CoursesRepo } from '../../data/repos/courses_repo';
import { PDF_FAILURE_MESSAGE } from '../views/widgets/pdf/pdf_texts';
import {
  ChangeVideoPlayerState,
  ChangeVideoResolutionState,
  CoursesChangeSelectedTabState,
  CoursesChangeVideoSelectedTabState,
  CoursesChangeViewState,
  CoursesInitial,
  type CoursesState,
  DeleteStoredNoteFailureState,
  DeleteStoredNoteLoadingState,
  DeleteStoredNoteSuccessState,
  FetchBooksFailureState,
  FetchBooksLoadingState,
  FetchBooksSuccessState,
  FetchCoursesFailureState,
  FetchCoursesLoadingState,
  FetchCoursesSuccessState,
  FetchLectureFailureState,
  FetchLectureLoadingState,
  FetchLectureSuccessState,
  FetchPackagesFailureState,
  FetchPackagesLoadingState,
  FetchPackagesSuccessState,
  FetchPdfFailureState,
  FetchPdfLoadingState,
  FetchPdfSuccessState,
  FetchSubCoursesFailureState,
  FetchSubCoursesLoadingState,
  FetchSubCoursesSuccessState,
  JoinStreamFailureState,
  JoinStreamLoadingState,
  JoinStreamSuccessState,
  OpenStoredNoteDoneState,
  OpenStoredNoteLoadingState,
  PdfDownloadProgressState,
  StoredNotesListedState,
} from './courses_state';
import { VideoSelector } from './video_selector';

// The screens this manager opens come by name and load when first opened, not with the layout
// that holds the manager; the stream page comes with the prompts asked before it opens.
const loadLiveStream = () =>
  Promise.all([route('LiveStreamView')(), import('../../../../core/utils/functions/request_permissions')]).then(
    ([LiveStreamView, permissions]) => ({ LiveStreamView, ...permissions }),
  );
// The device's lecture-file code loads with the first file opened; the store alone with the
// first list of what is stored. The row that asked says a failure in its snack bar, as for any
// other failure to open.
const loadFailed = () => Promise.reject(new Error(SCREEN_LOAD_FAILED_MESSAGE));
const loadLectureFileStore = loadOnce(() => import('../../data/lecture_files/lecture_file_store').catch(loadFailed));
const loadLectureFiles = loadOnce(() =>
  Promise.all([
    loadLectureFileStore(),
    import('../../data/lecture_files/note_download'),
    import('../../data/lecture_files/stored_lecture_file'),
  ])
    .then(([store, download, stored]) => ({ ...store, ...download, ...stored }))
    .catch(loadFailed),
);

/** A download whose total is unknown is measured against this many bytes. */
const UNKNOWN_TOTAL_BYTES = 200_000;

/** The screen a note was being downloaded for has closed: the download was given up. */
class ScreenLeftError extends Error {}

const NOTE_DELETED_MESSAGE = 'تم حذف الملف من جهازك';
const NOTE_NOT_DELETED_MESSAGE = 'تعذر حذف الملف, حاول مرة أخرى';
const NOTE_BUSY_MESSAGE = 'انتظر حتى يكتمل فتح الملف، ثم احذفه';

/** The repository's code: loaded with the first request, or ahead of it with the chapters tab's code (`app_routes`). */
export const loadCoursesRepoCode = loadOnce(() => import('../../data/repos/courses_repo_impl'));

/** The whole courses feature: catalogue lists, one course's contents, the lecture being played. */
export class CoursesCubit extends Cubit<CoursesState> {
  /** Catalogue tab: 0 all courses, 1 packages, 2 book solutions. */
  selectedTab = 0;
  /** Lecture screen tab: 0 content, 1 files, 2 test. */
  videoSelectedTab = 0;
  isGridView = false;

  /**
   * A list and its state belong together: an empty list can mean not fetched, loading, failed or
   * truly empty, and only the state tells which.
   */
  courses: CourseModel[] = [];
  coursesState = MethodState.init;
  books: CourseModel[] = [];
  booksState = MethodState.init;
  packages: PackageModel[] = [];
  packagesState = MethodState.init;

  showCourseModel: ShowCourseModel | undefined;
  showCourseState = MethodState.init;
  /** One more than the index of the home step being opened (written by the home screen). */
  selectedHomeStep: number | undefined;

  /**
   * While a fetch is loading this is the related lecture that was tapped, or undefined when there
   * was none.
   */
  currentLecture: LectureModel | undefined;
  lectureState = MethodState.init;
  /** Also keeps a second watched report from starting while one is in flight. */
  watchReportState = MethodState.init;
  videoSelector = VideoSelector.video_1;
  /** Where the second player restarts after a resolution change, in seconds. */
  resumePosition: number | undefined;

  subCourses: CourseModel[] = [];
  subCoursesState = MethodState.init;

  /**
   * The row whose join was started last; -1 when there has been none in this session.
   */
  joiningStreamIndex = -1;
  /**
   * Also the lock that refuses a second join while one is loading.
   */
  joinStreamState = MethodState.init;
  /** The page address of the stream joined last. */
  liveStreamUrl: string | undefined;

  selectedFileIndex = 0;
  /**
   * The two file states run separately: this one covers getting the file onto the device,
   * fileOpenState covers decrypting it for the viewer. The second can still be loading when the
   * first has succeeded.
   */
  fileDownloadState = MethodState.init;
  fileOpenState = MethodState.init;
  /**
   * Read once, when the manager is built, so apiTarget must hold its address by then. Ends in a
   * slash because the note id is appended directly.
   */
  notesBaseUrl = `${apiTarget.baseUrl}/notes/`;
  /** Fraction of the current download received; may pass 1 when the total is unknown. */
  downloadProgress = 0;

  /** The signed-in student's stored notes, in the order the device lists them. */
  storedNotes: StoredFileEntry[] = [];
  storedNotesState = MethodState.init;
  #storedNotesListing = 0;
  /** Path of the stored note being opened from the offline list. */
  openingStoredNote: string | undefined;
  /** Path of the stored note being removed from the device. */
  deletingStoredNote: string | undefined;

  constructor(
    readonly repo: CoursesRepo = lazyRepo<CoursesRepo>(() =>
      loadCoursesRepoCode().then((m) => new m.CoursesRepoImpl()),
    ),
  ) {
    super(new CoursesInitial());
  }

  static get(context: BuildContext): CoursesCubit {
    return context.read(CoursesCubit);
  }

  /**
   * The emitted state does not carry the index, so the field is written first for listeners to
   * read.
   */
  changeSelectedTab(index: number): void {
    this.selectedTab = index;
    this.emit(new CoursesChangeSelectedTabState());
  }

  changeVideoSelectedTab(index: number): void {
    this.videoSelectedTab = index;
    this.emit(new CoursesChangeVideoSelectedTabState());
  }

  changeCoursesView(): void {
    this.isGridView = !this.isGridView;
    this.emit(new CoursesChangeViewState());
  }

  changeVideoPlayer(selector: VideoSelector): void {
    // Choosing the player already in use must not emit.
    if (selector === this.videoSelector) return;
    this.videoSelector = selector;
    this.emit(new ChangeVideoPlayerState());
  }

  /**
   * The position is kept in two places: in the state for whoever hears the change, and in the
   * field for a player that starts later.
   */
  changeVideoResolution(position: number): void {
    this.resumePosition = position;
    this.emit(new ChangeVideoResolutionState(position));
  }

  showDownloadProgress(received: number, total: number): void {
    // Only a negative total counts as unknown. 50,000 bytes of -1 give 50,000 / 200,000 = 0.25,
    // and 400,000 of -1 give 2; 50 bytes of 200 give 0.25 by the real total.
    this.downloadProgress = received / (total < 0 ? UNKNOWN_TOTAL_BYTES : total);
    this.emit(new PdfDownloadProgressState());
  }

  /** Everything fetched goes back to "not fetched"; the catalogue opens on its first tab. */
  resetForNewSession(): void {
    this.selectedTab = 0;
    this.videoSelectedTab = 0;
    this.courses = [];
    this.coursesState = MethodState.init;
    this.books = [];
    this.booksState = MethodState.init;
    this.packages = [];
    this.packagesState = MethodState.init;
    this.showCourseModel = undefined;
    this.showCourseState = MethodState.init;
    this.selectedHomeStep = undefined;
    this.currentLecture = undefined;
    this.lectureState = MethodState.init;
    this.watchReportState = MethodState.init;
    this.resumePosition = undefined;
    this.subCourses = [];
    this.subCoursesState = MethodState.init;
    this.joiningStreamIndex = -1;
    this.joinStreamState = MethodState.init;
    this.liveStreamUrl = undefined;
    this.selectedFileIndex = 0;
    this.fileDownloadState = MethodState.init;
    this.fileOpenState = MethodState.init;
    this.downloadProgress = 0;
    this.storedNotes = [];
    this.storedNotesState = MethodState.init;
    this.openingStoredNote = undefined;
    this.deletingStoredNote = undefined;
  }

  /** True when the session has ended; the layout then takes the student back to sign-in. */
  #sessionEnded(context: BuildContext): boolean {
    const layout = context.appCubit('LayoutCubit');
    if (!layout.checkingIfExpired()) return false;
    layout.endTheSession(context);
    return true;
  }

  /**
   * Clears the old list first, so courses from an earlier fetch are not shown as current. The
   * repository reports errors as a failed Result rather than by throwing, which is why no try
   * block stands around the call.
   */
  async fetchCourses(context: BuildContext): Promise<void> {
    this.courses = [];
    this.coursesState = MethodState.loading;
    this.emit(new FetchCoursesLoadingState());
    // Comes after the loading state on purpose: with an ended session the screen stays on loading
    // with an empty list, no request is sent, and the layout takes over.
    if (this.#sessionEnded(context)) return;
    const result = await this.repo.fetchCourses();
    result.fold(
      (failure) => {
        this.coursesState = MethodState.failed;
        this.emit(new FetchCoursesFailureState());
        customSnackBar(context, failure.errMessage);
      },
      (courses) => {
        this.courses = courses;
        // An empty catalogue gets a state of its own, so a screen can tell it from a failure or
        // from a list still loading.
        this.coursesState = courses.length === 0 ? MethodState.empty : MethodState.success;
        this.emit(new FetchCoursesSuccessState());
      },
    );
  }

  /**
   * Same sequence as fetchCourses on separate fields, so the catalogue tabs can load side by side
   * without overwriting each other.
   */
  async fetchBooks(context: BuildContext): Promise<void> {
    this.books = [];
    this.booksState = MethodState.loading;
    this.emit(new FetchBooksLoadingState());
    if (this.#sessionEnded(context)) return;
    const result = await this.repo.fetchBooks();
    result.fold(
      (failure) => {
        this.booksState = MethodState.failed;
        this.emit(new FetchBooksFailureState());
        customSnackBar(context, failure.errMessage);
      },
      (books) => {
        this.books = books;
        this.booksState = books.length === 0 ? MethodState.empty : MethodState.success;
        this.emit(new FetchBooksSuccessState());
      },
    );
  }

  /**
   * Follows fetchCourses as well, with packages in place of courses; a failure leaves the list
   * empty, as it was cleared at the start.
   */
  async fetchPackages(context: BuildContext): Promise<void> {
    this.packages = [];
    this.packagesState = MethodState.loading;
    this.emit(new FetchPackagesLoadingState());
    if (this.#sessionEnded(context)) return;
    const result = await this.repo.fetchPackages();
    result.fold(
      (failure) => {
        this.packagesState = MethodState.failed;
        this.emit(new FetchPackagesFailureState());
        customSnackBar(context, failure.errMessage);
      },
      (packages) => {
        this.packages = packages;
        this.packagesState = packages.length === 0 ? MethodState.empty : MethodState.success;
        this.emit(new FetchPackagesSuccessState());
      },
    );
  }

  /**
   * The sub-courses of a book. The service lists the book first; the notification screen needs
   * it (`fromNotification`), the sub-courses screen does not.
   */
  async fetchSubCourses(context: BuildContext, id: string, { fromNotification = false } = {}): Promise<void> {
    this.subCourses = [];
    this.subCoursesState = MethodState.loading;
    this.emit(new FetchSubCoursesLoadingState());
    if (this.#sessionEnded(context)) return;
    const result = await this.repo.fetchSubCourses(id);
    result.fold(
      (failure) => {
        this.subCoursesState = MethodState.failed;
        this.emit(new FetchSubCoursesFailureState());
        customSnackBar(context, failure.errMessage);
      },
      (list) => {
        if (fromNotification) {
          this.subCourses = list;
          // The book itself is in this list, so one entry still means there are no sub-courses.
          // ['1'] is kept but marked empty; ['1', '2'] is kept whole and marked as success.
          this.subCoursesState = list.length > 1 ? MethodState.success : MethodState.empty;
        } else {
          // Cuts off the book, which the repository puts first. ['1', '2'] becomes ['2'] with
          // success, and ['1'] becomes an empty list marked empty.
          this.subCourses = list.slice(1);
          this.subCoursesState = this.subCourses.length === 0 ? MethodState.empty : MethodState.success;
        }
        this.emit(new FetchSubCoursesSuccessState());
      },
    );
  }

  /** Fetches a course's contents; with `isLite` it goes straight on to the lecture screen. */
  async showCourse(
    context: BuildContext,
    id: string,
    { isLite = false, lectureId }: { isLite?: boolean; lectureId?: string } = {},
  ): Promise<void> {
    this.showCourseState = MethodState.loading;
    this.emit(new FetchCoursesLoadingState());
    if (this.#sessionEnded(context)) return;
    const result = await this.repo.showCourse(id);
    result.fold(
      (failure) => {
        this.showCourseState = MethodState.failed;
        this.emit(new FetchCoursesFailureState());
        customSnackBar(context, failure.errMessage);
      },
      (contents) => {
        this.showCourseModel = contents;
        this.showCourseState = MethodState.success;
        if (isLite) {
          void openRoute(context, 'CourseVideoView', {
            showCourseModel: contents,
            index: 0,
            isWatched: false,
            trackingId: contents.course.trackingId === null ? '0' : String(contents.course.trackingId),
            titleOpensCourse: true,
            lectureId,
          });
        }
        this.emit(new FetchCoursesSuccessState());
      },
    );
  }

  /** A tapped related lecture (`relateLecture`) is shown at once, before its fetch completes. */
  async fetchLecture(
    context: BuildContext,
    _index: number,
    id: string,
    { relateLecture }: { relateLecture?: LectureModel } = {},
  ): Promise<void> {
    // Without a related lecture this clears the previous one, so an old lecture is not shown under
    // a new request.
    this.currentLecture = relateLecture;
    this.lectureState = MethodState.loading;
    this.emit(new FetchLectureLoadingState());
    if (this.#sessionEnded(context)) return;
    const result = await this.repo.fetchLecture(id);
    result.fold(
      (failure) => {
        // The message travels in the state and no snack bar is shown here, so the listening screen
        // has to present it. A related lecture set above stays in place after a failure.
        this.lectureState = MethodState.failed;
        this.emit(new FetchLectureFailureState(failure.errMessage));
      },
      (lecture) => {
        // Replaces the related lecture shown so far with the record just fetched.
        this.currentLecture = lecture;
        this.lectureState = MethodState.success;
        this.emit(new FetchLectureSuccessState());
      },
    );
  }

  /** The lecture-watched report: silent, and one at a time. */
  async addLecture(context: BuildContext, lectureId: string, trackingId: string): Promise<void> {
    // The check and the line after it run with no await between them, so of two calls made in
    // quick succession the second already sees loading and returns. Only one request is sent.
    if (this.watchReportState === MethodState.loading) return;
    this.watchReportState = MethodState.loading;
    if (this.#sessionEnded(context)) {
      // A guard left at loading would refuse every report after the next sign-in.
      this.watchReportState = MethodState.init;
      return;
    }
    const result = await this.repo.addLecture(lectureId, trackingId);
    // Either outcome releases the lock, so a later report can go out after a failure too. This
    // depends on the repository resolving even when the request fails; a throw would skip this
    // line and leave the lock closed.
    this.watchReportState = result.isFailure ? MethodState.failed : MethodState.success;
  }

  /** Asks for a live stream's page address, then for the microphone and camera, and opens the page. */
  async joinStream(context: BuildContext, index: number, id: string): Promise<void> {
    // Refuses a join for any row, not just the same one. If row 0 is loading and row 1 is tapped,
    // joiningStreamIndex stays 0 and no second request goes out.
    if (this.joinStreamState === MethodState.loading) return;
    this.joiningStreamIndex = index;
    this.joinStreamState = MethodState.loading;
    this.emit(new JoinStreamLoadingState());
    if (this.#sessionEnded(context)) {
      // Not emitted: the row keeps its ring until sign-in replaces the screen, and the next
      // student can still join.
      this.joinStreamState = MethodState.init;
      return;
    }
    const result = await this.repo.joinStream(id);
    // Folds to the address, or to undefined once the failure has been fully reported, so the check
    // below only has to stop.
    const url = result.fold(
      (failure) => {
        this.joinStreamState = MethodState.failed;
        this.emit(new JoinStreamFailureState());
        customSnackBar(context, failure.errMessage);
        return undefined;
      },
      (value) => value,
    );
    if (url === undefined) return;
    // The address comes from the service as plain text and is checked before a page is built on
    // it. A refusal ends as a failed join, which also opens the lock again.
    if (!isWebAddress(url)) {
      this.joinStreamState = MethodState.failed;
      this.emit(new JoinStreamFailureState());
      customSnackBar(context, "Can't launch url");
      return;
    }
    this.liveStreamUrl = url;
    // Taken before the wait below, so that a sign-out during the load can be noticed afterwards.
    const started = sessionGeneration();
    const stream = await loadWhenNeeded(context, loadLiveStream);
    // The join fields may already belong to the next student, so nothing is written or emitted
    // here.
    if (!isCurrentSession(started)) return;
    // The page's code did not load. The state has to leave loading, or no stream could be joined
    // again in this session.
    if (!stream) {
      this.joinStreamState = MethodState.failed;
      this.emit(new JoinStreamFailureState());
      return;
    }
    // The prompts are asked one after the other, microphone first, and both come before the page
    // opens. Their answers are not examined here, so the page opens either way.
    await sessionScoped(stream.requestMicPermission(context));
    await sessionScoped(stream.requestCameraPermission());
    // Not awaited, so the join counts as successful as soon as the page is being opened.
    void navigateTo(context, createElement(stream.LiveStreamView, { url }));
    this.joinStreamState = MethodState.success;
    this.emit(new JoinStreamSuccessState());
  }

  /** The signed-in student's notes directory, ending in "/". */
  async getDirectory(): Promise<string> {
    const { lectureFileStore } = await loadLectureFileStore();
    const support = await lectureFileStore.supportDirectory();
    return `${support}/${notesDirectoryName(currentSession?.userId ?? 'null')}/`;
  }

  /**
   * Opens a course's lecture file, downloading it first when it is not on the device yet. A
   * download belongs to the screen it was asked from: leaving that screen gives it up, so no list
   * opened afterwards waits on it (and no viewer opens over another screen later).
   */
  async openFIle(context: BuildContext, fileName: string, noteId: string, title: string): Promise<void> {
    // Also while a stored copy is being decrypted: its button shows again before the viewer opens.
    const busy = this.fileDownloadState === MethodState.loading || this.fileOpenState === MethodState.loading;
    if (busy || this.deletingStoredNote !== undefined) return;
    this.emit(new FetchPdfLoadingState());
    this.fileDownloadState = MethodState.loading;
    this.fileOpenState = MethodState.loading;
    try {
      const path = `${await this.getDirectory()}${fileName}`;
      const { lectureFileStore } = await loadLectureFiles();
      if (await sessionScoped(lectureFileStore.exists(path))) {
        void this.readDecryptData(context, fileName, title);
      } else {
        const stored = await sessionScoped(this.downloadFile(fileName, context, noteId));
        if (stored !== undefined) {
          void this.readDecryptData(context, fileName, title);
          void this.fetchStoredNotes();
        }
      }
      this.fileDownloadState = MethodState.success;
      this.emit(new FetchPdfSuccessState());
    } catch (error) {
      if (error instanceof ScreenLeftError) {
        // Nobody waits for it: every note offers its button again.
        this.fileDownloadState = MethodState.init;
        this.fileOpenState = MethodState.init;
        this.emit(new FetchPdfFailureState());
        return;
      }
      this.fileDownloadState = MethodState.failed;
      this.fileOpenState = MethodState.failed;
      this.emit(new FetchPdfFailureState());
      const message = isTransportError(error) ? ServerFailure.fromDioError(error).errMessage : errorText(error);
      customSnackBar(context, message, 3);
    }
  }

  /**
   * Downloads, encrypts and stores a note; undefined when the note must be paid for first. Once
   * the screen it was asked from has closed, it is given up (`ScreenLeftError`).
   */
  async downloadFile(fileName: string, context: BuildContext, noteId: string): Promise<string | undefined> {
    this.downloadProgress = 0;
    const screen = screenClosedSignal(context);
    const { signal } = screen;
    try {
      const directory = await this.getDirectory();
      const { lectureFileStore, probeNote, openNoteDownload, writeEncryptedFile } = await loadLectureFiles();
      await lectureFileStore.ensureDirectory(directory);
      const file = `${directory}${fileName}`;
      const address = `${this.notesBaseUrl}${pathSegment(noteId)}`;

      const { invoiceUrl } = await sessionScoped(probeNote(address, signal));
      if (invoiceUrl !== undefined) {
        // Nothing will be opened: the row's bar must not keep running.
        this.fileOpenState = MethodState.init;
        if (!(await openExternalUrl(invoiceUrl))) customSnackBar(context, "Can't launch url", 3);
        return undefined;
      }

      const started = sessionGeneration();
      markStep('lecture-file:download-start');
      // Encrypted and stored as it arrives; nothing is left of a download that fails or is given up.
      const bytes = await openNoteDownload(
        address,
        (received, total) => {
          if (isCurrentSession(started)) this.showDownloadProgress(received, total);
        },
        { signal },
      );
      await writeEncryptedFile(file, bytes);
      // Kept whole for the next opening, but not shown over the screen the student went on to.
      if (signal.aborted) throw new ScreenLeftError();
      return file;
    } catch (error) {
      throw signal.aborted ? new ScreenLeftError() : error;
    } finally {
      screen.release();
    }
  }

  /** Reads, decrypts and shows a stored lecture file. */
  async readDecryptData(context: BuildContext, fileName: string, title: string): Promise<void> {
    const shown = await this.#showStoredNote(context, async () => `${await this.getDirectory()}${fileName}`, title);
    this.fileOpenState = shown ? MethodState.success : MethodState.failed;
    this.emit(shown ? new FetchPdfSuccessState() : new FetchPdfFailureState());
  }

  /** Decrypts the stored note at `path` into the viewer; false, with the failure said, when it cannot be read. */
  async #showStoredNote(context: BuildContext, path: () => Promise<string>, title: string): Promise<boolean> {
    try {
      const { readDecryptedFile } = await loadLectureFiles();
      const bytes = await sessionScoped(readDecryptedFile(await path()));
      void openRoute(context, 'CoursePdfViewerView', { bytes, title });
      return true;
    } catch (error) {
      log(`stored lecture file unreadable: ${errorText(error)}`);
      customSnackBar(context, PDF_FAILURE_MESSAGE, 5);
      return false;
    }
  }

  /** The stored copy of a note, by its file name, when the signed-in student has one. */
  storedNote(fileName: string): StoredFileEntry | undefined {
    return this.storedNotes.find((entry) => entry.path.endsWith(`/${fileName}`));
  }

  /** Lists the signed-in student's stored notes; a directory that cannot be read lists none. */
  async fetchStoredNotes(): Promise<void> {
    const listing = ++this.#storedNotesListing;
    const latest = () => listing === this.#storedNotesListing;
    this.storedNotesState = MethodState.loading;
    let found: StoredFileEntry[] = [];
    try {
      if (!currentSession?.userId) throw new Error('no signed-in student');
      const directory = await sessionScoped(this.getDirectory());
      const { lectureFileStore } = await loadLectureFileStore();
      found = await sessionScoped(lectureFileStore.list(directory));
    } catch (error) {
      log(`no stored lecture files: ${errorText(error)}`);
    }
    if (!latest()) return;
    this.storedNotes = found;
    this.storedNotesState = found.length > 0 ? MethodState.success : MethodState.empty;
    this.emit(new StoredNotesListedState());
  }

  /** Opens a stored note without any request (also offline); one at a time, and not while one is removed. */
  async openStoredNote(context: BuildContext, path: string, title: string): Promise<void> {
    if (this.openingStoredNote !== undefined || this.deletingStoredNote !== undefined) return;
    this.openingStoredNote = path;
    this.emit(new OpenStoredNoteLoadingState());
    await this.#showStoredNote(context, async () => path, title);
    this.openingStoredNote = undefined;
    this.emit(new OpenStoredNoteDoneState());
  }

  /**
   * Removes a stored note from the device (it can be downloaded again). One at a time, and never
   * while a note is being downloaded or opened: its file may be the one being read or written.
   */
  async deleteStoredNote(context: BuildContext, path: string): Promise<void> {
    if (this.deletingStoredNote !== undefined) return;
    const busy =
      this.openingStoredNote !== undefined ||
      this.fileDownloadState === MethodState.loading ||
      this.fileOpenState === MethodState.loading;
    if (busy) {
      customSnackBar(context, NOTE_BUSY_MESSAGE, 3);
      return;
    }
    this.deletingStoredNote = path;
    this.emit(new DeleteStoredNoteLoadingState());
    try {
      const { lectureFileStore } = await loadLectureFileStore();
      await sessionScoped(lectureFileStore.remove(path));
    } catch (error) {
      log(`stored lecture file not removed: ${errorText(error)}`);
      this.deletingStoredNote = undefined;
      this.emit(new DeleteStoredNoteFailureState());
      customSnackBar(context, NOTE_NOT_DELETED_MESSAGE, 3, ToastStates.ERROR);
      return;
    }
    this.deletingStoredNote = undefined;
    this.storedNotes = this.storedNotes.filter((entry) => entry.path !== path);
    if (this.storedNotes.length === 0) this.storedNotesState = MethodState.empty;
    this.emit(new DeleteStoredNoteSuccessState());
    customSnackBar(context, NOTE_DELETED_MESSAGE, 2, ToastStates.SUCCESS);
  }
}

declare module '../../../../core/bloc/app_cubits' {
  interface AppCubits {
    CoursesCubit: CoursesCubit;
  }
}
