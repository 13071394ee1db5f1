import { useRef } from 'react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { w } from '../../../../../core/styles/units';
import { SmallSpinner } from '../../../../../core/utils/shared_widgets/small_spinner';
import { CoursesCubit } from '../../manager/courses_cubit';
import { confirmNoteDeletion } from './delete_note_dialog';
import { FileDeleteButton } from './file_row';

/** The delete button of a stored note: it asks first, and turns to a ring while the file is removed. */
export function NoteDeleteAction({ path, title }: { path: string; title: string }) {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  // One question at a time, whatever a hurried thumb does before the dialog shows.
  const asking = useRef(false);
  if (cubit.deletingStoredNote === path) {
    return (
      <span style={{ width: w(44), minWidth: 44, display: 'flex', justifyContent: 'center' }}>
        <SmallSpinner label={`جاري حذف الملف ${title}`} />
      </span>
    );
  }
  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (await confirmNoteDeletion(context, title)) await cubit.deleteStoredNote(context, path);
    } finally {
      asking.current = false;
    }
  };
  return <FileDeleteButton title={title} onTap={() => void ask()} />;
}
