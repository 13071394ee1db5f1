import { useBloc } from '../../../../../core/bloc/react';
import { currentSession } from '../../../../../core/constants';
import { MethodState } from '../../../../../core/method_state_enum';
import { type BuildContext, useBuildContext } from '../../../../../core/navigation/build_context';
import { openAppSettings, requestFilesPermission } from '../../../../../core/utils/functions/device_permissions';
import { customSnackBar } from '../../../../../core/utils/shared_methods';
import { lectureFileName } from '../../../data/lecture_files/lecture_file_names';
import type { NoteModel } from '../../../data/models/note_model';
import { CoursesCubit } from '../../manager/courses_cubit';
import { DownloadProgressRing } from './download_progress_ring';
import { FileEyeButton, FileRow } from './file_row';

/** The eye button's tap: the file permission first, then the download or the stored file. */
async function openNote(context: BuildContext, cubit: CoursesCubit, index: number, note: NoteModel): Promise<void> {
  cubit.selectedFileIndex = index;
  if (!(await requestFilesPermission())) {
    customSnackBar(context, 'أعطنـا الأذونـات');
    setTimeout(openAppSettings, 2000);
    return;
  }
  const studentId = context.appCubit('LayoutCubit').studentModel?.id ?? currentSession?.userId ?? 'null';
  await cubit.openFIle(context, lectureFileName(studentId, note.id, note.title), note.id, note.title);
}

export function CourseVideoFilesItem({
  note,
  index,
  highlighted,
}: {
  note: NoteModel;
  index: number;
  highlighted: boolean;
}) {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  const downloading = cubit.fileDownloadState === MethodState.loading;
  const selected = cubit.selectedFileIndex === index;
  return (
    <FileRow
      testId="note-row"
      title={note.title}
      highlighted={highlighted}
      opening={cubit.fileOpenState === MethodState.loading && selected}
      action={
        downloading ? (
          selected && <DownloadProgressRing progress={cubit.downloadProgress} />
        ) : (
          <FileEyeButton title={note.title} onTap={() => void openNote(context, cubit, index, note)} />
        )
      }
    />
  );
}

/** A course's lecture files, one row each; the one a notification points at is highlighted. */
export function CourseVideoFilesList({ notes, highlightId }: { notes: NoteModel[]; highlightId?: string }) {
  return (
    <div data-testid="lecture-files">
      {notes.map((note, index) => (
        <CourseVideoFilesItem
          key={note.id}
          note={note}
          index={index}
          highlighted={highlightId !== undefined && note.id === highlightId}
        />
      ))}
    </div>
  );
}
