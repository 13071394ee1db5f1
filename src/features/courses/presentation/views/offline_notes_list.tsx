import { useEffect, useState } from 'react';
import { currentSession } from '../../../../core/constants';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { sessionScoped } from '../../../../core/session_generation';
import { log } from '../../../../core/utils/log';
import { customSnackBar, navigateTo } from '../../../../core/utils/shared_methods';
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomEmptyWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { notesDirectoryName, offlineRowName } from '../../data/lecture_files/lecture_file_names';
import { lectureFileStore } from '../../data/lecture_files/lecture_file_store';
import { readDecryptedFile } from '../../data/lecture_files/stored_lecture_file';
import { CoursePdfViewerView } from './course_pdf_viewer_view';
import { FileEyeButton, FileRow } from './widgets/file_row';
import { PDF_FAILURE_MESSAGE } from './widgets/pdf/pdf_texts';

/** A stored file of the signed-in student, opened without any request (also offline). */
export function OfflineFilesItem({ path }: { path: string }) {
  const context = useBuildContext();
  const [opening, setOpening] = useState(false);
  const name = offlineRowName(path);
  const open = async () => {
    setOpening(true);
    try {
      const bytes = await sessionScoped(readDecryptedFile(path));
      void navigateTo(context, <CoursePdfViewerView bytes={bytes} title={name} />);
    } catch (error) {
      log(`stored lecture file unreadable: ${error instanceof Error ? error.message : String(error)}`);
      customSnackBar(context, PDF_FAILURE_MESSAGE, 5);
    } finally {
      setOpening(false);
    }
  };
  return (
    <FileRow
      testId="offline-file-row"
      title={name}
      opening={opening}
      action={<FileEyeButton title={name} onTap={() => void open()} />}
    />
  );
}

/** The signed-in student's stored lecture files, in the order the directory lists them. */
export function OfflineNotesList() {
  const [entries, setEntries] = useState<string[]>([]);
  // Empty is said once the directory has been read, not while it is.
  const [listed, setListed] = useState(false);

  useEffect(() => {
    let alive = true;
    const userId = currentSession?.userId;
    void (async () => {
      try {
        if (!userId) throw new Error('no signed-in student');
        const support = await lectureFileStore.supportDirectory();
        const found = await sessionScoped(lectureFileStore.list(`${support}/${notesDirectoryName(userId)}/`));
        if (alive) setEntries(found);
      } catch (error) {
        log(`no stored lecture files: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (alive) setListed(true);
    })();
    return () => {
      alive = false;
    };
  }, []);

  for (const entry of entries) log(entry);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CustomAppBarContainer title="الملفـات" back shadow />
      <main className="scroll-y" style={{ flex: 1 }} data-testid="offline-files">
        {entries.length > 0
          ? entries.map((path) => <OfflineFilesItem key={path} path={path} />)
          : listed && (
              <CustomEmptyWidget
                box
                message="لا توجد ملفات على جهازك بعد"
                hint="المذكرات التي تفتحها من صفحة الفصل تُحفظ هنا لتقرأها بدون إنترنت"
              />
            )}
      </main>
    </div>
  );
}
