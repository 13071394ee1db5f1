import { AxiosError } from 'axios';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitScope } from '../../../../core/bloc/react';
import { setCurrentSession } from '../../../../core/constants';
import { EncryptionHelper } from '../../../../core/encryption_helper';
import { Result } from '../../../../core/errors/result';
import { MethodState } from '../../../../core/method_state_enum';
import { makeContext } from '../../../../core/navigation/build_context';
import { rootNavigator } from '../../../../core/navigation/navigator';
import { type ByteSource, streamByteSource } from '../../../../core/utils/byte_source';
import { CachedDataModel } from '../../../../core/utils/cashed_data_model';
import { LayoutCubit } from '../../../layout/presentation/manager/layout_cubit';
import type { CoursesRepo } from '../../data/repos/courses_repo';
import { CoursesCubit } from './courses_cubit';

const seen = vi.hoisted(() => ({ snackBars: [] as string[], screens: [] as ReactElement[], opened: [] as string[] }));
vi.mock('../../../../core/utils/shared_methods', async (original) => ({
  ...(await original<typeof import('../../../../core/utils/shared_methods')>()),
  customSnackBar: (_context: unknown, message: string) => seen.snackBars.push(message),
  navigateTo: (_context: unknown, screen: ReactElement) => {
    seen.screens.push(screen);
    return Promise.resolve(undefined);
  },
}));
vi.mock('../../../../core/utils/contact_links', async (original) => {
  const real = await original<typeof import('../../../../core/utils/contact_links')>();
  return {
    ...real,
    openExternalUrl: async (url: string) => {
      if (!real.isWebAddress(url)) return false;
      seen.opened.push(url);
      return true;
    },
  };
});
vi.mock('../../../layout/presentation/manager/layout_cubit', async () => {
  const { Cubit } = await import('../../../../core/bloc/cubit');
  class LayoutCubit extends Cubit<object> {
    constructor() {
      super({});
    }
    checkingIfExpired = () => false;
    endTheSession(): void {}
  }
  return { LayoutCubit };
});
vi.mock('../views/course_video_view', () => ({ CourseVideoView: () => null }));
vi.mock('../views/course_pdf_viewer_view', () => ({ CoursePdfViewerView: () => null }));
vi.mock('../views/live_stream_view', () => ({ LiveStreamView: () => null }));

// The device's file store, in memory: encrypted bytes by path, or why a file cannot be read.
const files = vi.hoisted(() => new Map<string, Uint8Array<ArrayBuffer> | Error>());
vi.mock('../../data/lecture_files/lecture_file_store', () => ({
  lectureFileStore: {
    supportDirectory: async () => '/LIBRARY',
    exists: async (path: string) => files.has(path),
    ensureDirectory: async () => undefined,
    create: async (path: string) => {
      const parts: Uint8Array[] = [];
      return {
        write: async (bytes: Uint8Array) => void parts.push(bytes),
        commit: async () => void files.set(path, new Uint8Array(Buffer.concat(parts))),
        abort: async () => undefined,
      };
    },
    read: async (path: string) => {
      const stored = files.get(path);
      if (stored === undefined) throw new Error('File does not exist.');
      if (stored instanceof Error) throw stored;
      return {
        byteLength: stored.length,
        source: streamByteSource(
          new ReadableStream({
            start(controller) {
              controller.enqueue(stored);
              controller.close();
            },
          }),
        ),
      };
    },
    list: async (directory: string) =>
      [...files.entries()]
        .filter(([path]) => path.startsWith(directory))
        .map(([path, bytes]) => ({
          path,
          bytes: bytes instanceof Error ? 0 : bytes.length,
          bytesOnDevice: bytes instanceof Error ? 0 : bytes.length,
          storedAt: STORED_AT,
        })),
    remove: (path: string) => removal.remove(path),
  },
}));
const STORED_AT = vi.hoisted(() => new Date(2026, 4, 1, 10));
// Removing a stored file; a test may make it fail or hold it.
const removal = vi.hoisted(() => ({
  remove: async (path: string): Promise<void> => void files.delete(path),
}));

/** A download's bytes as the client hands them over: these chunks, then an end or an error. */
function downloadOf(chunks: Array<string | Error | Promise<never>>) {
  const stream = new ReadableStream<Uint8Array<ArrayBuffer>>({
    async pull(controller) {
      const next = chunks.shift();
      if (next === undefined) return controller.close();
      if (next instanceof Error) return controller.error(next);
      controller.enqueue(new TextEncoder().encode(await next));
    },
  });
  return streamByteSource(stream);
}

const service = vi.hoisted(() => ({
  probe: vi.fn(async (_url: string): Promise<{ invoiceUrl?: string }> => ({})),
  download: vi.fn(
    async (
      _url: string,
      onProgress: (received: number, total: number) => void,
      _options?: { signal?: AbortSignal },
    ): Promise<ByteSource> => {
      onProgress(150_000, -1);
      onProgress(300_000, -1);
      return downloadOf(['%PDF-1.4 ', 'lecture']);
    },
  ),
}));
vi.mock('../../data/lecture_files/note_download', () => ({
  probeNote: (url: string) => service.probe(url),
  openNoteDownload: (
    url: string,
    onProgress: (received: number, total: number) => void,
    options?: { signal?: AbortSignal },
  ) => service.download(url, onProgress, options),
}));

const asked = vi.hoisted(() => [] as string[]);
vi.mock('../../../../core/utils/functions/request_permissions', () => ({
  requestMicPermission: async () => void asked.push('microphone'),
  requestCameraPermission: async () => void asked.push('camera'),
}));

const FILE = '12_7@_07_@Unit 1';
const PATH = `/LIBRARY/notes_12/${FILE}`;

function setUp(repo: Partial<CoursesRepo> = {}) {
  const context = makeContext(new CubitScope(null, new LayoutCubit()), 0, () => true);
  const cubit = new CoursesCubit(repo as CoursesRepo);
  cubit.notesBaseUrl = 'https://school.example/api/notes/';
  const emitted: string[] = [];
  cubit.subscribe((state) => emitted.push(state.constructor.name));
  return { context, cubit, emitted };
}

beforeEach(() => {
  files.clear();
  removal.remove = async (path) => void files.delete(path);
  asked.length = 0;
  seen.snackBars.length = 0;
  seen.screens.length = 0;
  seen.opened.length = 0;
  service.probe.mockClear();
  service.download.mockClear();
  setCurrentSession(new CachedDataModel({ token: 't', userId: '12' }));
});

describe('CoursesCubit lecture files', () => {
  it('downloads a note once, stores it encrypted, and opens the viewer with the bytes and title', async () => {
    const { cubit, context, emitted } = setUp();
    await cubit.openFIle(context, FILE, '7', 'Unit 1');
    await vi.waitFor(() => expect(seen.screens).toHaveLength(1));
    expect(service.probe).toHaveBeenCalledWith('https://school.example/api/notes/7');
    expect(cubit.downloadProgress).toBe(1.5);
    expect(cubit.fileDownloadState).toBe(MethodState.success);
    expect(cubit.fileOpenState).toBe(MethodState.success);
    expect(emitted.filter((state) => state !== 'StoredNotesListedState')).toEqual([
      'FetchPdfLoadingState',
      'PdfDownloadProgressState',
      'PdfDownloadProgressState',
      'FetchPdfSuccessState',
      'FetchPdfSuccessState',
    ]);
    // The list of what is on the device has the new note.
    await vi.waitFor(() => expect(cubit.storedNote(FILE)?.path).toBe(PATH));
    const stored = files.get(PATH);
    if (!(stored instanceof Uint8Array)) throw new Error('nothing stored');
    expect(new TextDecoder().decode(stored)).not.toContain('PDF');
    expect(new TextDecoder().decode(await EncryptionHelper.cipher().transform(stored, 0))).toBe('%PDF-1.4 lecture');
    const viewer = seen.screens[0]?.props as { bytes: Uint8Array; title: string };
    expect(viewer.title).toBe('Unit 1');
    expect(new TextDecoder().decode(viewer.bytes)).toBe('%PDF-1.4 lecture');

    await cubit.openFIle(context, FILE, '7', 'Unit 1');
    await vi.waitFor(() => expect(seen.screens).toHaveLength(2));
    expect(service.probe).toHaveBeenCalledTimes(1);
    expect(seen.screens).toHaveLength(2);
  });

  it('a stored note tapped again while it is being decrypted opens in one viewer', async () => {
    files.set(PATH, await EncryptionHelper.cipher().transform(new TextEncoder().encode('%PDF-1.4 kept'), 0));
    const { cubit, context, emitted } = setUp();
    await cubit.openFIle(context, FILE, '7', 'Unit 1');
    expect(cubit.fileOpenState).toBe(MethodState.loading);
    await cubit.openFIle(context, FILE, '7', 'Unit 1');
    await vi.waitFor(() => expect(cubit.fileOpenState).toBe(MethodState.success));
    expect(emitted.filter((state) => state === 'FetchPdfLoadingState')).toHaveLength(1);
    expect(seen.screens).toHaveLength(1);
  });

  it.each([
    ['https://pay.example/invoice/9', ['https://pay.example/invoice/9'], []],
    ['javascript:alert(1)', [], ["Can't launch url"]],
  ])(
    'a note to pay for (%s) opens only a web invoice, stores nothing, leaves no bar running',
    async (url, opened, bars) => {
      service.probe.mockResolvedValueOnce({ invoiceUrl: url });
      const { cubit, context } = setUp();
      await cubit.openFIle(context, FILE, '7', 'Unit 1');
      expect(seen.opened).toEqual(opened);
      expect(seen.snackBars).toEqual(bars);
      expect(service.download).not.toHaveBeenCalled();
      expect(files.size).toBe(0);
      expect(cubit.fileOpenState).toBe(MethodState.init);
      expect(seen.screens).toEqual([]);
    },
  );

  it('a failed download leaves both states failed, nothing stored, and the transport text shown', async () => {
    service.download.mockImplementationOnce(async () =>
      downloadOf(['%PDF-1.4 ', new AxiosError('Network Error', AxiosError.ERR_NETWORK)]),
    );
    const { cubit, context, emitted } = setUp();
    await cubit.openFIle(context, FILE, '7', 'Unit 1');
    expect([cubit.fileDownloadState, cubit.fileOpenState]).toEqual([MethodState.failed, MethodState.failed]);
    expect(emitted.at(-1)).toBe('FetchPdfFailureState');
    expect(seen.snackBars).toEqual(['No Internet Connection']);
    expect(files.size).toBe(0);
  });

  it('leaving the screen gives its download up: nothing stored, no message, every note ready again', async () => {
    service.download.mockImplementationOnce(async (_url, _onProgress, options) =>
      downloadOf([
        new Promise<never>((_resolve, reject) =>
          options?.signal?.addEventListener('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED))),
        ),
      ]),
    );
    void rootNavigator.push(() => 'lecture');
    const route = rootNavigator.routes.at(-1)?.id ?? 0;
    const { cubit } = setUp();
    const context = makeContext(new CubitScope(null, new LayoutCubit()), route, () => true);
    const opening = cubit.openFIle(context, FILE, '7', 'Unit 1');
    await vi.waitFor(() => expect(service.download).toHaveBeenCalled());
    expect(cubit.fileDownloadState).toBe(MethodState.loading);

    rootNavigator.popRoute(route);
    await opening;
    expect([cubit.fileDownloadState, cubit.fileOpenState]).toEqual([MethodState.init, MethodState.init]);
    expect(seen.snackBars).toEqual([]);
    expect(files.size).toBe(0);
  });

  it('a stored file that cannot be read is reported with the viewer’s message, not a running bar', async () => {
    files.set(PATH, new Error('not Base64 at all!'));
    const { cubit, context } = setUp();
    await cubit.openFIle(context, FILE, '7', 'Unit 1');
    await vi.waitFor(() => expect(cubit.fileOpenState).toBe(MethodState.failed));
    expect(seen.snackBars).toEqual(['حدث خطأ, قم بفتح الملف مرة أخرى']);
    expect(seen.screens).toEqual([]);
  });

  it('each student has a directory of their own', async () => {
    const { cubit } = setUp();
    expect(await cubit.getDirectory()).toBe('/LIBRARY/notes_12/');
    setCurrentSession(new CachedDataModel({ token: 'u', userId: '13' }));
    expect(await cubit.getDirectory()).toBe('/LIBRARY/notes_13/');
  });
});

describe('CoursesCubit stored notes', () => {
  const stored = () => files.set(PATH, new Uint8Array(1_200_000));

  it("lists the signed-in student's stored notes only, and none without a student", async () => {
    stored();
    files.set('/LIBRARY/notes_13/13_7@_07_@Unit 1', new Uint8Array(5));
    const { cubit } = setUp();
    await cubit.fetchStoredNotes();
    expect(cubit.storedNotes).toEqual([
      { path: PATH, bytes: 1_200_000, bytesOnDevice: 1_200_000, storedAt: STORED_AT },
    ]);
    expect([cubit.storedNotesState, cubit.storedNote(FILE)?.path, cubit.storedNote('12_8@_07_@x')]).toEqual([
      MethodState.success,
      PATH,
      undefined,
    ]);
    setCurrentSession(undefined);
    await cubit.fetchStoredNotes();
    expect([cubit.storedNotes, cubit.storedNotesState]).toEqual([[], MethodState.empty]);
  });

  it('deletes a note from the device once however often it is asked, and then downloads it again', async () => {
    stored();
    const { cubit, context, emitted } = setUp();
    await cubit.fetchStoredNotes();
    let removals = 0;
    removal.remove = async (path) => {
      removals += 1;
      files.delete(path);
    };
    const deleting = cubit.deleteStoredNote(context, PATH);
    expect(cubit.deletingStoredNote).toBe(PATH);
    // Neither a second delete nor an opening meanwhile.
    await cubit.deleteStoredNote(context, PATH);
    await cubit.openStoredNote(context, PATH, 'Unit 1');
    await cubit.openFIle(context, FILE, '7', 'Unit 1');
    await deleting;
    expect(removals).toBe(1);
    expect(files.has(PATH)).toBe(false);
    expect([cubit.storedNotes, cubit.storedNotesState, cubit.deletingStoredNote]).toEqual([
      [],
      MethodState.empty,
      undefined,
    ]);
    expect(emitted.slice(-2)).toEqual(['DeleteStoredNoteLoadingState', 'DeleteStoredNoteSuccessState']);
    expect(seen.snackBars).toEqual(['تم حذف الملف من جهازك']);
    expect(seen.screens).toEqual([]);
    expect(service.probe).not.toHaveBeenCalled();

    await cubit.openFIle(context, FILE, '7', 'Unit 1');
    expect(service.download).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(seen.screens).toHaveLength(1));
    expect(files.has(PATH)).toBe(true);
  });

  it('a delete that fails says so and keeps the note', async () => {
    stored();
    removal.remove = async () => {
      throw new Error('NoModificationAllowedError');
    };
    const { cubit, context } = setUp();
    await cubit.fetchStoredNotes();
    await cubit.deleteStoredNote(context, PATH);
    expect(seen.snackBars).toEqual(['تعذر حذف الملف, حاول مرة أخرى']);
    expect([cubit.storedNote(FILE)?.path, cubit.deletingStoredNote]).toEqual([PATH, undefined]);
    expect(files.has(PATH)).toBe(true);
  });

  it.each([
    ['a note downloads', { fileDownloadState: MethodState.loading }],
    ['a note is being read', { fileOpenState: MethodState.loading }],
    ['a stored note opens', { openingStoredNote: PATH }],
  ])('nothing is deleted while %s, and the student is told to wait', async (_case, busy: Partial<CoursesCubit>) => {
    stored();
    const { cubit, context } = setUp();
    await cubit.fetchStoredNotes();
    Object.assign(cubit, busy);
    await cubit.deleteStoredNote(context, PATH);
    expect(files.has(PATH)).toBe(true);
    expect(cubit.storedNotes).toHaveLength(1);
    expect(seen.snackBars).toEqual(['انتظر حتى يكتمل فتح الملف، ثم احذفه']);
  });

  it('a stored note opens in one viewer however often it is tapped', async () => {
    files.set(PATH, await EncryptionHelper.cipher().transform(new TextEncoder().encode('%PDF-1.4 kept'), 0));
    const { cubit, context } = setUp();
    const opening = cubit.openStoredNote(context, PATH, 'Unit 1');
    expect(cubit.openingStoredNote).toBe(PATH);
    await cubit.openStoredNote(context, PATH, 'Unit 1');
    await opening;
    await vi.waitFor(() => expect(seen.screens).toHaveLength(1));
    expect(cubit.openingStoredNote).toBeUndefined();
    const viewer = seen.screens[0]?.props as { bytes: Uint8Array; title: string };
    expect([new TextDecoder().decode(viewer.bytes), viewer.title]).toEqual(['%PDF-1.4 kept', 'Unit 1']);
  });
});

describe('CoursesCubit.joinStream', () => {
  it('asks for the microphone, then the camera, then opens the stream page', async () => {
    const { cubit, context } = setUp({ joinStream: async () => Result.value('https://live.example/room/1') });
    await cubit.joinStream(context, 0, '1');
    expect(asked).toEqual(['microphone', 'camera']);
    await vi.waitFor(() => expect(seen.screens.at(-1)?.props).toEqual({ url: 'https://live.example/room/1' }));
    expect(cubit.joinStreamState).toBe(MethodState.success);
  });

  it('opens no page whose address is not a web address', async () => {
    const { cubit, context } = setUp({ joinStream: async () => Result.value('intent://camera#Intent;end') });
    await cubit.joinStream(context, 0, '1');
    expect(seen.screens).toEqual([]);
    expect(cubit.joinStreamState).toBe(MethodState.failed);
    expect(seen.snackBars).toEqual(["Can't launch url"]);
  });
});
