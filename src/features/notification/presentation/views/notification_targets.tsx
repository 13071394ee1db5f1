import { type ComponentType, lazy, Suspense } from 'react';
import {
  type NotificationTargetIds,
  type NotificationTargetType,
  registerNotificationTarget,
} from '../../../../core/notification_helper';
import { CustomNotificationLoadingWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';

type TargetProps = NotificationTargetIds;

// Each target loads with its first notification; the screens at start-up do not carry them.
const targetViews: Record<NotificationTargetType, ComponentType<TargetProps>> = {
  course: lazy(() => import('./notification_new_course_view').then((m) => ({ default: m.NotificationNewCourseView }))),
  book: lazy(() => import('./notification_new_book_view').then((m) => ({ default: m.NotificationNewBookView }))),
  'sub-course': lazy(() =>
    import('./notification_new_sub_course_view').then((m) => ({ default: m.NotificationNewSubCourseView })),
  ),
  lecture: lazy(() =>
    import('./notification_new_lecture_view').then((m) => ({ default: m.NotificationNewLectureView })),
  ),
  note: lazy(() => import('./notification_new_note_view').then((m) => ({ default: m.NotificationNewNoteView }))),
  quiz: lazy(() => import('./notification_new_quiz_view').then((m) => ({ default: m.NotificationNewQuizView }))),
  live: lazy(() => import('./notification_new_live_view').then((m) => ({ default: m.NotificationNewLiveView }))),
  message: lazy(() =>
    import('./notification_new_message_view').then((m) => ({ default: m.NotificationNewMessageView })),
  ),
};

/** Plugs the screen of every notification type into the routing of tapped notifications. */
export function registerNotificationTargets(): void {
  for (const [type, View] of Object.entries(targetViews) as [NotificationTargetType, ComponentType<TargetProps>][]) {
    registerNotificationTarget(type, (ids) => (
      <Suspense fallback={<CustomNotificationLoadingWidget />}>
        <View id={ids.id} courseId={ids.courseId} />
      </Suspense>
    ));
  }
}
