/*
 * Shows the given notes under a title bar that sits outside the scrolling area, and hands
 * highlightId on unchanged to the list; it fetches nothing itself, so the caller must supply the
 * notes already loaded.
 */
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import type { NoteModel } from '../../data/models/note_model';
import { CourseVideoFilesList } from './widgets/course_video_files_list';

/** A course's lecture files. */
export function CourseNotesView({ notes, highlightId }: { notes: NoteModel[]; highlightId?: string }) {
  return (
    <div data-testid="course-notes" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBarContainer title="المــذكـرات" back centred shadow />
      <main className="scroll-y" style={{ flex: 1 }}>
        <CourseVideoFilesList notes={notes} highlightId={highlightId} />
      </main>
    </div>
  );
}
