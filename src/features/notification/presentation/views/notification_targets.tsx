import { type ComponentType, lazy, Suspense, useDeferredValue } from 'react';
import {
  type NotificationTargetIds,
  type NotificationTargetType,
  registerNotificationTarget,
} from '../../../../core/notification_helper';
import { loadOnce } from '../../../../core/utils/load_once';
import { CustomNotificationLoadingWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';

type TargetProps = NotificationTargetIds;
type TargetLoad = () => Promise<ComponentType<TargetProps>>;

// Each target loads with its first notification; the screens at start-up do not carry them.
const targetLoads: Record<NotificationTargetType, TargetLoad> = {
  course: () => import('./notification_new_course_view').then((m) => m.NotificationNewCourseView),
  book: () => import('./notification_new_book_view').then((m) => m.NotificationNewBookView),
  'sub-course': () => import('./notification_new_sub_course_view').then((m) => m.NotificationNewSubCourseView),
  lecture: () => import('./notification_new_lecture_view').then((m) => m.NotificationNewLectureView),
  note: () => import('./notification_new_note_view').then((m) => m.NotificationNewNoteView),
  quiz: () => import('./notification_new_quiz_view').then((m) => m.NotificationNewQuizView),
  live: () => import('./notification_new_live_view').then((m) => m.NotificationNewLiveView),
  message: () => import('./notification_new_message_view').then((m) => m.NotificationNewMessageView),
};

/**
 * The target drawn after the tap that opened it: the tap draws the page sliding in with the
 * loading state (what shows while the code loads), the screen follows in a background render.
 */
function DrawnAfterTap({ View, ids }: { View: ComponentType<TargetProps>; ids: NotificationTargetIds }) {
  const drawn = useDeferredValue(true, false);
  if (!drawn) return <CustomNotificationLoadingWidget />;
  return <View id={ids.id} courseId={ids.courseId} />;
}

/** Plugs the screen of every notification type into the routing of tapped notifications. */
export function registerNotificationTargets(): void {
  for (const [type, load] of Object.entries(targetLoads) as [NotificationTargetType, TargetLoad][]) {
    // A failed fetch is tried again by the next preload or tap.
    const preload = loadOnce(load);
    const View = lazy(() => preload().then((view) => ({ default: view })));
    registerNotificationTarget(
      type,
      (ids) => (
        <Suspense fallback={<CustomNotificationLoadingWidget />}>
          <DrawnAfterTap View={View} ids={ids} />
        </Suspense>
      ),
      () => void preload(),
    );
  }
}
