/*
 * Lists the files held in CoursesCubit.storedNotes, with their total size on top and buttons to
 * open or delete each one. Mounting starts fetchStoredNotes, and the result comes back through the
 * cubit, which the list watches with useBloc. The rows only read the cubit, so they rely on the
 * list rendering again to refresh their opening mark. The list also takes the current time once
 * and hands it to its rows.
 */
import { useEffect } from 'react';
import { useBloc } from '../../../../core/bloc/react';
import { MethodState } from '../../../../core/method_state_enum';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../core/styles';
import { argb, h, w } from '../../../../core/styles/units';
import { log } from '../../../../core/utils/log';
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomEmptyWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { useNow } from '../../../../core/utils/use_now';
import { offlineRowName } from '../../data/lecture_files/lecture_file_names';
import type { StoredFileEntry } from '../../data/lecture_files/lecture_file_store';
import { CoursesCubit } from '../manager/courses_cubit';
import { FileEyeButton, FileRow } from './widgets/file_row';
import { fileSizeText } from './widgets/file_size_text';
import { NoteDeleteAction } from './widgets/note_delete_action';
import { StoredNoteDetails } from './widgets/stored_note_details';

/** A stored file of the signed-in student, opened without any request (also offline), or removed. */
export function OfflineFilesItem({ entry, now }: { entry: StoredFileEntry; now: Date }) {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  // The shown name is worked out from the path alone. The same name goes to openStoredNote and to
  // the delete action, so both speak of the file as the row does.
  const name = offlineRowName(entry.path);
  return (
    <FileRow
      testId="offline-file-row"
      title={name}
      details={<StoredNoteDetails bytes={entry.bytes} stored={{ at: entry.storedAt }} now={now} />}
      opening={cubit.openingStoredNote === entry.path}
      action={
        <>
          <FileEyeButton title={name} onTap={() => void cubit.openStoredNote(context, entry.path, name)} />
          <NoteDeleteAction path={entry.path} title={name} />
        </>
      }
    />
  );
}

/** What the student's notes take on the device, above the list. */
function StorageUsed({ entries }: { entries: StoredFileEntry[] }) {
  // Adds up bytesOnDevice, while the rows show bytes, so the total need not equal the sum of the
  // sizes listed below it. Two entries taking 3000 and 5000 on the device give 8000, which
  // fileSizeText then formats.
  const total = entries.reduce((sum, entry) => sum + entry.bytesOnDevice, 0);
  return (
    <p
      data-testid="offline-files-total"
      style={sized(Styles.mediumTextStyle, 13, {
        margin: 0,
        padding: `${h(10)} ${w(16)}`,
        background: argb(0xfff1f5f9),
        color: argb(0xff2c2c2c),
      })}
    >
      تشغل الملفات <strong>{fileSizeText(total)}</strong> على جهازك
    </p>
  );
}

/** The signed-in student's stored lecture files, in the order the directory lists them. */
export function OfflineNotesList() {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  const now = useNow();
  useEffect(() => {
    // Runs once per mount. Nothing awaits the promise; the screen learns the outcome from
    // storedNotes and storedNotesState.
    void cubit.fetchStoredNotes();
  }, []);

  // Entries are drawn whatever storedNotesState says. With no entries the main area stays blank
  // unless the state is MethodState.empty, so a read that is still running or has failed does not
  // claim that the device holds no files.
  const entries = cubit.storedNotes;
  for (const entry of entries) log(entry.path);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CustomAppBarContainer title="الملفـات" back shadow />
      <main className="scroll-y" style={{ flex: 1 }} data-testid="offline-files">
        {entries.length > 0 ? (
          <>
            <StorageUsed entries={entries} />
            {entries.map((entry) => (
              <OfflineFilesItem key={entry.path} entry={entry} now={now} />
            ))}
          </>
        ) : (
          // Empty is said once the directory has been read, not while it is.
          cubit.storedNotesState === MethodState.empty && (
            <CustomEmptyWidget
              box
              message="لا توجد ملفات على جهازك بعد"
              hint="المذكرات التي تفتحها من صفحة الفصل تُحفظ هنا لتقرأها بدون إنترنت"
            />
          )
        )}
      </main>
    </div>
  );
}
