/*
 * Draws one row per note and lets the student open its file or delete the stored copy. The list
 * asks the cubit for the stored files on mount, and each row looks up its own by a name built from
 * student id, note id and title. A tap goes through openNote to the cubit. Selection, download and
 * opening state exist once in CoursesCubit for the whole list, and the row index ties them to a
 * row.
 */
import { useEffect } from 'react';
import { useBloc } from '../../../../../core/bloc/react';
import { currentSession } from '../../../../../core/constants';
import { MethodState } from '../../../../../core/method_state_enum';
import { type BuildContext, useBuildContext } from '../../../../../core/navigation/build_context';
import { openAppSettings, requestFilesPermission } from '../../../../../core/utils/functions/device_permissions';
import { customSnackBar } from '../../../../../core/utils/shared_methods';
import { useNow } from '../../../../../core/utils/use_now';
import { lectureFileName } from '../../../data/lecture_files/lecture_file_names';
import type { NoteModel } from '../../../data/models/note_model';
import { CoursesCubit } from '../../manager/courses_cubit';
import { DownloadProgressRing } from './download_progress_ring';
import { FileEyeButton, FileRow } from './file_row';
import { NoteDeleteAction } from './note_delete_action';
import { StoredNoteDetails } from './stored_note_details';

/** The name the note is stored under for the signed-in student. */
function noteFileName(context: BuildContext, note: NoteModel): string {
  // Takes the loaded student's id, then the session's user id, then the text 'null'. Lookup and
  // opening both build the name here; if they built it differently, a downloaded file would not be
  // found again.
  const studentId = context.appCubit('LayoutCubit').studentModel?.id ?? currentSession?.userId ?? 'null';
  return lectureFileName(studentId, note.id, note.title);
}

/** The eye button's tap: the file permission first, then the download or the stored file. */
async function openNote(context: BuildContext, cubit: CoursesCubit, index: number, note: NoteModel): Promise<void> {
  // Set before the permission is awaited, so the row is already marked when the cubit's state
  // turns to loading and the ring or opening mark has to appear on it.
  cubit.selectedFileIndex = index;
  // A refusal ends the tap without reaching the cubit. The message is shown first and the app
  // settings open two seconds later, which leaves time to read it.
  if (!(await requestFilesPermission())) {
    customSnackBar(context, 'أعطنـا الأذونـات');
    setTimeout(openAppSettings, 2000);
    return;
  }
  await cubit.openFIle(context, noteFileName(context, note), note.id, note.title);
}

export function CourseVideoFilesItem({
  note,
  index,
  highlighted,
  now,
}: {
  note: NoteModel;
  index: number;
  highlighted: boolean;
  now: Date;
}) {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  // The state is shared by the rows: when row 1 of three is downloading, it shows the ring and
  // rows 0 and 2 show no action at all. A second download therefore cannot be started from this
  // list meanwhile.
  const downloading = cubit.fileDownloadState === MethodState.loading;
  const selected = cubit.selectedFileIndex === index;
  // Without a stored copy there is no delete button and no stored time. The size comes from the
  // note when it has one, and from the stored copy otherwise.
  const stored = cubit.storedNote(noteFileName(context, note));
  return (
    <FileRow
      testId="note-row"
      title={note.title}
      details={
        <StoredNoteDetails
          bytes={note.sizeBytes ?? stored?.bytes}
          stored={stored && { at: stored.storedAt }}
          now={now}
        />
      }
      highlighted={highlighted}
      opening={cubit.fileOpenState === MethodState.loading && selected}
      action={
        downloading ? (
          selected && <DownloadProgressRing progress={cubit.downloadProgress} />
        ) : (
          <>
            <FileEyeButton title={note.title} onTap={() => void openNote(context, cubit, index, note)} />
            {stored && <NoteDeleteAction path={stored.path} title={note.title} />}
          </>
        )
      }
    />
  );
}

/**
 * A course's lecture files, one row each with its size and, once downloaded, when; the one a
 * notification points at is highlighted.
 */
export function CourseVideoFilesList({ notes, highlightId }: { notes: NoteModel[]; highlightId?: string }) {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  const now = useNow();
  useEffect(() => {
    void cubit.fetchStoredNotes();
  }, []);
  return (
    <div data-testid="lecture-files" data-stored-notes={cubit.storedNotesState}>
      {notes.map((note, index) => (
        <CourseVideoFilesItem
          key={note.id}
          note={note}
          index={index}
          highlighted={highlightId !== undefined && note.id === highlightId}
          now={now}
        />
      ))}
    </div>
  );
}
