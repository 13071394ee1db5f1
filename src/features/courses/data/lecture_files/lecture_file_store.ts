import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Where unfinished files are written; nothing here is ever listed or opened. */
const PARTIAL_DIRECTORY = 'notes_partial';

/** Stored lecture files by full path (the application-support directory's path first). */
export const lectureFileStore = {
  async supportDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Library, path: '' });
    return uri.replace(/\/+$/, '');
  },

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

  /**
   * Writes the whole text so that a write failing half way leaves nothing at `path` (the next
   * opening downloads again): on a device's file system under a temporary name, then moved into
   * place; the browser's store puts a file in one transaction, all or nothing, so it is written
   * in place there.
   */
  async writeText(path: string, text: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8 });
      return;
    }
    const support = await lectureFileStore.supportDirectory();
    const partialDirectory = `${support}/${PARTIAL_DIRECTORY}`;
    const partial = `${partialDirectory}/${path.slice(path.lastIndexOf('/') + 1)}`;
    await lectureFileStore.ensureDirectory(partialDirectory);
    try {
      await Filesystem.writeFile({ path: partial, data: text, encoding: Encoding.UTF8 });
      await Filesystem.rename({ from: partial, to: path });
    } catch (error) {
      await Filesystem.deleteFile({ path: partial }).catch(() => undefined);
      throw error;
    }
  },

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    if (typeof data !== 'string') throw new Error('A stored lecture file read back as binary data');
    return data;
  },

  /** Full paths of the files in a directory, in the order the platform lists them. */
  async list(directory: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: directory });
    return files
      .filter((entry) => entry.type === 'file')
      .map((entry) => `${directory.replace(/\/+$/, '')}/${entry.name}`);
  },
};
