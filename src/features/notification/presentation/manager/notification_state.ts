/**
 * Bare markers without data; the lists and their progress are fields of the cubit.
 */
export class NotificationState {}
export class NotificationInitial extends NotificationState {}
export class FetchNotificationsLoadingState extends NotificationState {}
export class FetchNotificationsSuccessState extends NotificationState {}
export class FetchNotificationsFailureState extends NotificationState {}
