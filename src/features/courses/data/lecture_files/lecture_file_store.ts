import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { type PrivateFileWriter, privateFiles, privateFilesAvailable } from '../../../../core/platform/private_files';
import { type ByteSource, streamByteSource } from '../../../../core/utils/byte_source';
import { errorText } from '../../../../core/utils/error_text';
import { log } from '../../../../core/utils/log';
import { noteTextFiles, type TextFileWriter } from './note_text_files';

/** Where unfinished files are written; nothing here is ever listed or opened. */
const PARTIAL_DIRECTORY = 'notes_partial';

/** A stored file written piece by piece (encrypted bytes); it exists at its path only once committed. */
export type LectureFileWriter = PrivateFileWriter | TextFileWriter;

/** A stored file as a list of the student's notes shows it. */
export interface StoredFileEntry {
  path: string;
  /** The note's own size (encrypted, it keeps its length); within two bytes for a text file. */
  bytes: number;
  /** What it takes on the device: more than `bytes` for a Base64 text. */
  bytesOnDevice: number;
  /** When it was stored; for a file moved from an older text store, when it moved. */
  storedAt: Date | undefined;
}

/** A stored file's encrypted bytes in order; `byteLength` is at least their total. */
export interface StoredFile {
  byteLength: number;
  source: ByteSource;
}

const name = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const folder = (path: string) => path.slice(0, path.lastIndexOf('/'));
/** Beside the notes directories: `<support>/notes_partial/<name>`. */
const partialPath = (path: string) => `${folder(folder(path))}/${PARTIAL_DIRECTORY}/${name(path)}`;

/**
 * In a browser that has them, files are kept as bytes in the origin's private files; a device,
 * or a browser without them, keeps the Base64 text of its file system.
 */
async function keepsBytes(): Promise<boolean> {
  return !Capacitor.isNativePlatform() && (await privateFilesAvailable());
}

/** The copy of an older text file is given up: the text stays, and is read as before. */
function keptAsText(error: unknown): undefined {
  log(`stored lecture file kept as text: ${errorText(error)}`);
  return undefined;
}

/**
 * A text file an older version left in the browser moves to the private files as it is read:
 * its pieces are copied as they pass, and the text is removed once the copy is complete. Only
 * the copy can fail here, never the reading.
 */
function movedWhileRead(path: string, text: ByteSource): ByteSource {
  let copy: Promise<PrivateFileWriter | undefined> = privateFiles.create(path, partialPath(path)).catch(keptAsText);
  const drop = async () => {
    const writer = await copy;
    copy = Promise.resolve(undefined);
    await writer?.abort();
  };
  return {
    async readInto(buffer) {
      const piece = await text.readInto(buffer).catch(async (error: unknown) => {
        await drop();
        throw error;
      });
      const writer = await copy;
      if (writer === undefined) return piece;
      if (piece.length > 0) {
        // The writer takes its bytes over: the piece's buffer goes on to the next piece.
        await writer.write(piece.slice()).catch(async (error: unknown) => {
          keptAsText(error);
          await drop();
        });
        return piece;
      }
      copy = Promise.resolve(undefined);
      await writer
        .commit()
        .then(() => noteTextFiles.remove(path))
        .catch(keptAsText);
      return piece;
    },
    async cancel() {
      await drop();
      await text.cancel();
    },
  };
}

/** Stored lecture files by full path (the application-support directory's path first). */
export const lectureFileStore = {
  async supportDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Library, path: '' });
    return uri.replace(/\/+$/, '');
  },

  async exists(path: string): Promise<boolean> {
    if ((await keepsBytes()) && (await privateFiles.exists(path))) return true;
    return noteTextFiles.exists(path);
  },

  async ensureDirectory(path: string): Promise<void> {
    // The private files make their folders as a file is written.
    if (!(await keepsBytes())) await noteTextFiles.ensureDirectory(path);
  },

  /**
   * The files in a directory by full path, with their sizes and when they were stored, in the
   * order the platform lists them (older text files too).
   */
  async list(directory: string): Promise<StoredFileEntry[]> {
    const base = directory.replace(/\/+$/, '');
    const names = (await keepsBytes()) ? await privateFiles.list(base) : [];
    const older = (await noteTextFiles.list(base)).filter((entry) => !names.includes(entry));
    const asBytes = names.map(async (entry): Promise<StoredFileEntry> => {
      const path = `${base}/${entry}`;
      const file = await privateFiles.open(path);
      return { path, bytes: file.size, bytesOnDevice: file.size, storedAt: new Date(file.lastModified) };
    });
    const asText = older.map(async (entry): Promise<StoredFileEntry> => {
      const path = `${base}/${entry}`;
      const { size, modified } = await noteTextFiles.stat(path);
      return { path, bytes: Math.floor(size / 4) * 3, bytesOnDevice: size, storedAt: modified };
    });
    return Promise.all([...asBytes, ...asText]);
  },

  /** Removes a stored file from the device, wherever it is kept; a missing one is no error. */
  async remove(path: string): Promise<void> {
    if (await keepsBytes()) await privateFiles.remove(path);
    if (await noteTextFiles.exists(path)) await noteTextFiles.remove(path);
  },

  /**
   * The writer of a new file, which takes the bytes it is given over; a failure before `commit`
   * leaves nothing at `path` once aborted.
   */
  async create(path: string): Promise<LectureFileWriter> {
    if (await keepsBytes()) {
      try {
        return await privateFiles.create(path, partialPath(path));
      } catch (error) {
        log(`lecture file stored as text: ${errorText(error)}`);
      }
    }
    return noteTextFiles.createWriter(path, partialPath(path));
  },

  /** The encrypted bytes of a stored file, read into buffers whose length is a multiple of 48. */
  async read(path: string): Promise<StoredFile> {
    const bytes = await keepsBytes();
    if (bytes && (await privateFiles.exists(path))) {
      const file = await privateFiles.open(path);
      return { byteLength: file.size, source: streamByteSource(file.stream()) };
    }
    const text = await noteTextFiles.readPieces(path);
    return bytes ? { byteLength: text.byteLength, source: movedWhileRead(path, text.source) } : text;
  },
};
