import { Styles, sized } from '../../../../core/styles';
import { argb, w } from '../../../../core/styles/units';
import { SvgIcon } from '../../../../core/utils/shared_widgets/svg_icon';
import { CustomAppBarContainer } from '../../../myInfo/presentation/views/widgets/custom_app_bar_container';
import type { NoteModel } from '../../data/models/note_model';
import { HighlightRow } from './widgets/highlight_row';

/** A course's lecture files. */
export function CourseNotesView({ notes, highlightId }: { notes: NoteModel[]; highlightId?: string }) {
  return (
    <div data-testid="course-notes" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBarContainer title="المــذكـرات" back centred shadow />
      <main className="scroll-y" style={{ flex: 1 }}>
        {notes.map((note, index) => (
          <HighlightRow
            key={note.id}
            testId="note-row"
            first={index === 0}
            highlighted={highlightId !== undefined && note.id === highlightId}
          >
            <SvgIcon asset="assets/icons/filesIcon.svg" width={w(26)} color={argb(0xff254edb)} />
            <span style={sized(Styles.semiBoldTextStyle, 14)}>{note.title}</span>
          </HighlightRow>
        ))}
      </main>
    </div>
  );
}
