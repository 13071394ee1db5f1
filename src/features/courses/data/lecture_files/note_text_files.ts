// Stored files as a device's file system keeps them: the encrypted bytes as one Base64 text.
import { Capacitor } from '@capacitor/core';
import { Encoding, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../../../../core/platform/picture_cache/picture_files';
import type { ByteSource } from '../../../../core/utils/byte_source';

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
      commit: () =>
        Filesystem.writeFile({ path, data: parts.join(''), recursive: true, ...text }).then(() => undefined),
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

type Base64Target = Uint8Array<ArrayBuffer> & { setFromBase64?: (text: string) => { written: number } };

/** Base64 text decoded into `target` (large enough), straight where the browser can. */
function decodeInto(text: string, target: Base64Target): Uint8Array<ArrayBuffer> {
  if (typeof target.setFromBase64 === 'function') return target.subarray(0, target.setFromBase64(text).written);
  const bytes = fromBase64(text);
  target.set(bytes);
  return target.subarray(0, bytes.length);
}

/**
 * The encrypted bytes of a stored text, into buffers whose length is a multiple of 48 (whole
 * Base64 groups and whole cipher blocks); `byteLength` is at least their total. A device reads
 * each piece from disk; the browser's store only gives the whole text.
 */
async function readPieces(path: string): Promise<{ byteLength: number; source: ByteSource }> {
  let whole: string | undefined;
  let size: number;
  if (Capacitor.isNativePlatform()) {
    size = (await Filesystem.stat({ path })).size;
  } else {
    const { data } = await Filesystem.readFile({ path, ...text });
    if (typeof data !== 'string') throw new Error('A stored lecture file read back as binary data');
    whole = data;
    size = data.length;
  }
  let at = 0;
  const source: ByteSource = {
    async readInto(buffer) {
      const chars = (buffer.length / 3) * 4;
      if (at >= size) return buffer.subarray(0, 0);
      let part = whole?.slice(at, at + chars);
      if (part === undefined) {
        const { data } = await Filesystem.readFile({ path, offset: at, length: chars, ...text });
        if (typeof data !== 'string') throw new Error('A stored lecture file read back as binary data');
        part = data;
      }
      at += chars;
      return decodeInto(part, buffer);
    },
    async cancel() {
      at = size;
    },
  };
  return { byteLength: Math.floor(size / 4) * 3, source };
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

  /** The text's length (what it takes on disk) and when it was last written. */
  async stat(path: string): Promise<{ size: number; modified: Date | undefined }> {
    const { size, mtime } = await Filesystem.stat({ path });
    return { size, modified: Number.isFinite(mtime) && mtime > 0 ? new Date(mtime) : undefined };
  },

  remove: (path: string) => Filesystem.deleteFile({ path }),
  createWriter,
  readPieces,
};
