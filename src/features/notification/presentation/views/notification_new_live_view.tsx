/*
 * Loads the course by `courseId`, then draws its live streams reversed, with `id` naming the
 * stream to mark.
 */
import { routeView } from '../../../../core/navigation/open_route';
import { CourseContentsTarget } from './widgets/course_contents_target';
import { reverseOrder } from './widgets/reverse_order';

const CourseLiveStreamsView = routeView('CourseLiveStreamsView');

/** A new live stream, marked in its course's streams, newest first. */
export function NotificationNewLiveView({ courseId, id }: { courseId: string; id: string }) {
  // The marking goes by id and not by position, so reversing the list does not move it to another
  // stream.
  return (
    <CourseContentsTarget
      courseId={courseId}
      screens={[CourseLiveStreamsView]}
      builder={(contents) =>
        CourseLiveStreamsView.render({ liveStreams: reverseOrder(contents.liveStreams), highlightId: id })
      }
    />
  );
}
