/*
 * Loads the inbox and the teacher's messages from the repo and holds each list beside its own
 * progress value for the views to read. Both loads take the same path: clear the list, announce
 * loading, check the session, send the request, then store the outcome and emit. Fields are set
 * before each emit, so a listener that redraws on it finds the new values. The inbox load goes one
 * step further and, after a pause, marks everything as read.
 */
import { Cubit } from '../../../../core/bloc/cubit';
import { MethodState } from '../../../../core/method_state_enum';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { log } from '../../../../core/utils/log';
import { customSnackBar, ToastStates } from '../../../../core/utils/shared_methods';
import type { MessageModel } from '../../data/models/message_model';
import type { NotificationDataModel } from '../../data/models/notification_data_model';
import type { NotificationRepo } from '../../data/repos/notification_repo';
import { NotificationRepoImpl } from '../../data/repos/notification_repo_impl';
import {
  FetchNotificationsFailureState,
  FetchNotificationsLoadingState,
  FetchNotificationsSuccessState,
  NotificationInitial,
  type NotificationState,
} from './notification_state';

/** Opening the panel marks everything read, a moment after the list is shown. */
export const MARK_READ_DELAY_MS = 1000;

/** The inbox of one panel or one messages screen; each creates its own. */
export class NotificationCubit extends Cubit<NotificationState> {
  /**
   * Two separate pairs of list and progress. The emitted state classes are shared by both loads,
   * so a view has to read its own progress field to know which one changed.
   */
  notifications: NotificationDataModel[] = [];
  notificationsState = MethodState.init;
  messages: MessageModel[] = [];
  messagesState = MethodState.init;

  constructor(readonly repo: NotificationRepo = new NotificationRepoImpl()) {
    super(new NotificationInitial());
  }

  static get(context: BuildContext): NotificationCubit {
    return context.read(NotificationCubit);
  }

  async fetchNotifications(context: BuildContext): Promise<void> {
    this.notifications = [];
    this.notificationsState = MethodState.loading;
    this.emit(new FetchNotificationsLoadingState());
    // When the session has ended no request goes out, and the progress value stays at loading.
    if (this.#sessionEnded(context)) return;
    const result = await this.repo.fetchNotifications();
    // Closed during the request: the answer is dropped without an emit or a snack bar, and nothing
    // gets marked as read.
    if (this.isClosed) return;
    const delivered = result.fold(
      (failure) => {
        this.notificationsState = MethodState.failed;
        this.emit(new FetchNotificationsFailureState());
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        return false;
      },
      (list) => {
        this.notifications = list;
        // An empty inbox counts as delivered too, so it also goes on to the marking step.
        this.notificationsState = list.length === 0 ? MethodState.empty : MethodState.success;
        this.emit(new FetchNotificationsSuccessState());
        log(`notifications list = ${list.length}`);
        return true;
      },
    );
    // After a failed load the student has seen no list, so the entries stay unread.
    if (!delivered) return;
    // The request goes out also when the panel has been closed meanwhile.
    await new Promise((resolve) => setTimeout(resolve, MARK_READ_DELAY_MS));
    void this.markAllAsRead();
  }

  /**
   * Touches no field and emits nothing, so it can run after the cubit is closed; either outcome is
   * just logged.
   */
  async markAllAsRead(): Promise<void> {
    const result = await this.repo.markAllAsRead();
    result.fold(
      (failure) => log(`Error while marking all as read ${failure.errMessage}`),
      (message) => log(message ?? 'marked all as read'),
    );
  }

  async fetchMessages(context: BuildContext): Promise<void> {
    this.messages = [];
    this.messagesState = MethodState.loading;
    this.emit(new FetchNotificationsLoadingState());
    if (this.#sessionEnded(context)) return;
    const result = await this.repo.fetchMessages();
    if (this.isClosed) return;
    result.fold(
      (failure) => {
        this.messagesState = MethodState.failed;
        this.emit(new FetchNotificationsFailureState());
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
      },
      (list) => {
        this.messages = list;
        this.messagesState = list.length === 0 ? MethodState.empty : MethodState.success;
        this.emit(new FetchNotificationsSuccessState());
        log(`messages list = ${list.length}`);
      },
    );
  }

  /**
   * More than a question: when the session has expired it also ends it, and the caller must return
   * at once on true.
   */
  #sessionEnded(context: BuildContext): boolean {
    const layout = context.appCubit('LayoutCubit');
    if (!layout.checkingIfExpired()) return false;
    layout.endTheSession(context);
    return true;
  }
}
