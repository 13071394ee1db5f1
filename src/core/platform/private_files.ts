// Files as bytes on disk in the browser's origin private file system, by slash-separated path.
// They persist like the origin's other storage, and a file is read or written a piece at a time.
import { folderAt, isMissing, type MovableFile, pathSegments, splitPath } from './private_file_paths';
import type { WriterCall, WriterReply } from './private_file_writer_worker';

type ListedDirectory = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

/** A file written piece by piece, that appears at its path only once committed. */
export interface PrivateFileWriter {
  /** Takes the bytes' buffer over: it is detached once given. */
  write(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  commit(): Promise<void>;
  /** Gives the file up: whatever was written is removed. */
  abort(): Promise<void>;
}

let available: Promise<boolean> | undefined;

/** Whether this browser keeps private files and moves them (else: an older store). */
export function privateFilesAvailable(): Promise<boolean> {
  available ??= (async () => {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return false;
    if (typeof Worker === 'undefined' || typeof FileSystemFileHandle === 'undefined') return false;
    if (typeof (FileSystemFileHandle.prototype as MovableFile).move !== 'function') return false;
    // A private window may refuse it.
    return navigator.storage.getDirectory().then(
      () => true,
      () => false,
    );
  })();
  return available;
}

async function fileAt(path: string): Promise<FileSystemFileHandle | undefined> {
  const { folder, name } = splitPath(path);
  try {
    return await (await folderAt(folder, false)).getFileHandle(name);
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

export const privateFiles = {
  async exists(path: string): Promise<boolean> {
    return (await fileAt(path)) !== undefined;
  },

  /** Names of the files in a folder (none when it does not exist), in the order the store gives them. */
  async list(folderPath: string): Promise<string[]> {
    let folder: ListedDirectory;
    try {
      folder = (await folderAt(pathSegments(folderPath), false)) as ListedDirectory;
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const entry of folder.values()) if (entry.kind === 'file') names.push(entry.name);
    return names;
  },

  /** Removes the file; one that is not there is already what was asked for. */
  async remove(path: string): Promise<void> {
    const { folder, name } = splitPath(path);
    try {
      await (await folderAt(folder, false)).removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },

  /** The file's bytes on disk (with their size and when they were written); slices are read when asked for. */
  async open(path: string): Promise<File> {
    const handle = await fileAt(path);
    if (handle === undefined) throw new Error('File does not exist.');
    return handle.getFile();
  },

  /**
   * Written under `partialPath` by a worker of its own, moved to `path` when committed; a
   * failure leaves neither. Refused where the browser cannot write private files.
   */
  async create(path: string, partialPath: string): Promise<PrivateFileWriter> {
    const worker = new Worker(new URL('./private_file_writer_worker.ts', import.meta.url), {
      type: 'module',
      name: 'private-file-writer',
    });
    const calls = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
    let ended: Error | undefined;
    const end = (why: Error) => {
      ended ??= why;
      worker.terminate();
      for (const call of calls.values()) call.reject(why);
      calls.clear();
    };
    worker.onmessage = ({ data }: MessageEvent<WriterReply>) => {
      const call = calls.get(data.id);
      calls.delete(data.id);
      if (data.ok) call?.resolve();
      else call?.reject(new Error(data.error));
    };
    worker.onerror = (event) => end(new Error(event.message || 'The file writer stopped'));
    let next = 1;
    const send = (call: WriterCall, transfer: Transferable[] = []) =>
      new Promise<void>((resolve, reject) => {
        if (ended) return reject(ended);
        const id = next++;
        calls.set(id, { resolve, reject });
        worker.postMessage({ ...call, id }, transfer);
      });
    const done = new Error('The file was written');
    try {
      await send({ op: 'open', partial: partialPath });
    } catch (error) {
      end(done);
      throw error;
    }
    let at = 0;
    return {
      write(bytes) {
        const offset = at;
        at += bytes.length;
        return send({ op: 'write', at: offset, bytes }, [bytes.buffer]);
      },
      commit: () => send({ op: 'commit', path }).finally(() => end(done)),
      abort: () =>
        send({ op: 'abort' })
          .catch(() => undefined)
          .finally(() => end(done)),
    };
  },
};
