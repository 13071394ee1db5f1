/*
 * Registers this feature's screens in the navigation's RouteTable type, so that a screen can be
 * named with its component's type known to the compiler. Imports and declarations are types only,
 * so nothing here loads a screen at run time.
 */
import type { CourseDetailsView } from './course_details_view';
import type { CourseLiveStreamsView } from './course_live_streams_view';
import type { CourseNotesView } from './course_notes_view';
import type { CoursePdfViewerView } from './course_pdf_viewer_view';
import type { CourseQuizesView } from './course_quizes_view';
import type { CourseVideoView } from './course_video_view';
import type { CoursesView } from './courses_view';
import type { LiveStreamView } from './live_stream_view';
import type { OfflineNotesList } from './offline_notes_list';
import type { SubCoursesView } from './sub_courses_view';

// What this feature offers to be opened by name; the composition root says how each loads.
declare module '../../../../core/navigation/route_table' {
  // Merges with the interface declared in route_table; the module path must keep pointing there.
  // Each key is a route name tied to its component, so a change to a screen's props reaches the
  // code typed through this table.
  interface RouteTable {
    CoursesView: typeof CoursesView;
    CourseDetailsView: typeof CourseDetailsView;
    SubCoursesView: typeof SubCoursesView;
    CourseVideoView: typeof CourseVideoView;
    CourseNotesView: typeof CourseNotesView;
    CourseQuizesView: typeof CourseQuizesView;
    CourseLiveStreamsView: typeof CourseLiveStreamsView;
    OfflineNotesList: typeof OfflineNotesList;
    CoursePdfViewerView: typeof CoursePdfViewerView;
    LiveStreamView: typeof LiveStreamView;
  }
}
