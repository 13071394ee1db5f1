// Files as bytes on disk in the browser's origin private file system, by slash-separated path.
// They persist like the origin's other storage, and a file is read or written a piece at a time.

// Chromium has both; the DOM typings have neither yet.
type MovableFile = FileSystemFileHandle & {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};
type ListedDirectory = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

/** A file written piece by piece, that appears at its path only once committed. */
export interface PrivateFileWriter {
  write(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  commit(): Promise<void>;
  /** Gives the file up: whatever was written is removed. */
  abort(): Promise<void>;
}

let available: Promise<boolean> | undefined;

/** Whether this browser writes private files in pieces and moves them (else: an older store). */
export function privateFilesAvailable(): Promise<boolean> {
  available ??= (async () => {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return false;
    if (typeof FileSystemFileHandle === 'undefined') return false;
    const file = FileSystemFileHandle.prototype;
    if (typeof file.createWritable !== 'function' || typeof (file as MovableFile).move !== 'function') return false;
    // A private window may refuse it.
    return navigator.storage.getDirectory().then(
      () => true,
      () => false,
    );
  })();
  return available;
}

const segments = (path: string) => path.split('/').filter((part) => part.length > 0);

function split(path: string): { folder: string[]; name: string } {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error('A private file needs a name');
  return { folder: parts, name };
}

async function folderAt(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
  return folder;
}

const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

async function fileAt(path: string): Promise<FileSystemFileHandle | undefined> {
  const { folder, name } = split(path);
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
      folder = (await folderAt(segments(folderPath), false)) as ListedDirectory;
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const entry of folder.values()) if (entry.kind === 'file') names.push(entry.name);
    return names;
  },

  /** The file's bytes on disk; slices of it are read when asked for. */
  async open(path: string): Promise<File> {
    const handle = await fileAt(path);
    if (handle === undefined) throw new Error('File does not exist.');
    return handle.getFile();
  },

  async remove(path: string): Promise<void> {
    const { folder, name } = split(path);
    try {
      await (await folderAt(folder, false)).removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },

  /** Written under `partialPath`, moved to `path` when committed; a failure leaves neither. */
  async create(path: string, partialPath: string): Promise<PrivateFileWriter> {
    const target = split(path);
    const partial = split(partialPath);
    const partialFolder = await folderAt(partial.folder, true);
    const handle = (await partialFolder.getFileHandle(partial.name, { create: true })) as MovableFile;
    const removePartial = () => partialFolder.removeEntry(partial.name).catch(() => undefined);
    let stream: FileSystemWritableFileStream;
    try {
      stream = await handle.createWritable();
    } catch (error) {
      await removePartial();
      throw error;
    }
    return {
      write: (bytes) => stream.write(bytes),
      async commit() {
        try {
          await stream.close();
          await handle.move(await folderAt(target.folder, true), target.name);
        } catch (error) {
          await removePartial();
          throw error;
        }
      },
      async abort() {
        await stream.abort().catch(() => undefined);
        await removePartial();
      },
    };
  },
};
