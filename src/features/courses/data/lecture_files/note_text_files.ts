import { Capacitor } from '@capacitor/core';
import { Encoding, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../../../../core/platform/picture_cache/picture_files';

/** Stored files as a device's file system keeps them: the encrypted bytes as one Base64 text. */

/** Writes Base64 text a piece at a time; the file appears at its path only once committed. */
export interface TextFileWriter {
  /** Encrypted bytes; every piece but the last a multiple of 3 long, so the texts join into one. */
  write(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  commit(): Promise<void>;
  abort(): Promise<void>;
}

const text = { encoding: Encoding.UTF8 } as const;

/** On a device, appended to `partialPath` and then moved; the browser's store puts a whole file at once. */
async function createWriter(path: string, partialPath: string): Promise<TextFileWriter> {
  if (!Capacitor.isNativePlatform()) {
    const parts: string[] = [];
    return {
      write: async (bytes) => void parts.push(toBase64(bytes)),
      commit: () => Filesystem.writeFile({ path, data: parts.join(''), ...text }).then(() => undefined),
      abort: async () => void parts.splice(0),
    };
  }
  await Filesystem.writeFile({ path: partialPath, data: '', recursive: true, ...text });
  const removePartial = () => Filesystem.deleteFile({ path: partialPath }).catch(() => undefined);
  return {
    write: (bytes) => Filesystem.appendFile({ path: partialPath, data: toBase64(bytes), ...text }),
    async commit() {
      try {
        await Filesystem.rename({ from: partialPath, to: path });
      } catch (error) {
        await removePartial();
        throw error;
      }
    },
    abort: removePartial,
  };
}

/**
 * The encrypted bytes of a stored text, `pieceBytes` (a multiple of 48: whole Base64 groups
 * and whole cipher blocks) at a time; `byteLength` is at least their total. A device reads
 * each piece from disk; the browser's store only gives the whole text.
 */
async function readPieces(
  path: string,
  pieceBytes: number,
): Promise<{ byteLength: number; pieces: AsyncIterable<Uint8Array<ArrayBuffer>> }> {
  const pieceChars = (pieceBytes / 3) * 4;
  const decode = (chars: string) => fromBase64(chars) as Uint8Array<ArrayBuffer>;
  if (!Capacitor.isNativePlatform()) {
    const { data } = await Filesystem.readFile({ path, ...text });
    if (typeof data !== 'string') throw new Error('A stored lecture file read back as binary data');
    return {
      byteLength: Math.floor(data.length / 4) * 3,
      pieces: (async function* () {
        for (let at = 0; at < data.length; at += pieceChars) yield decode(data.slice(at, at + pieceChars));
      })(),
    };
  }
  const { size } = await Filesystem.stat({ path });
  return {
    byteLength: Math.floor(size / 4) * 3,
    pieces: (async function* () {
      for (let at = 0; at < size; at += pieceChars) {
        const { data } = await Filesystem.readFile({ path, offset: at, length: pieceChars, ...text });
        if (typeof data !== 'string') throw new Error('A stored lecture file read back as binary data');
        yield decode(data);
      }
    })(),
  };
}

export const noteTextFiles = {
  async exists(path: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ path });
      return info.type === 'file';
    } catch {
      return false;
    }
  },

  async ensureDirectory(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch (error) {
      // A directory that is already there is what was asked for.
      const info = await Filesystem.stat({ path }).catch(() => undefined);
      if (info?.type !== 'directory') throw error;
    }
  },

  /** Names of the files in a directory, in the order the platform lists them; none when it is missing. */
  async list(directory: string): Promise<string[]> {
    const folder = await Filesystem.stat({ path: directory }).catch(() => undefined);
    if (folder?.type !== 'directory') return [];
    const { files } = await Filesystem.readdir({ path: directory });
    return files.filter((entry) => entry.type === 'file').map((entry) => entry.name);
  },

  remove: (path: string) => Filesystem.deleteFile({ path }),
  createWriter,
  readPieces,
};
