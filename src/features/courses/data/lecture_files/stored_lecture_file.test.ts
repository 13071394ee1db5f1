import { randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptionHelper } from '../../../../core/encryption_helper';
import { streamByteSource } from '../../../../core/utils/byte_source';
import { lectureFileStore } from './lecture_file_store';
import { NOTE_PIECE_BYTES, readDecryptedFile, writeEncryptedFile } from './stored_lecture_file';

// A device's file system as the native plugin behaves: text files by full path, read in parts.
const device = vi.hoisted(() => ({
  native: true,
  files: new Map<string, string>(),
  /** When each file was last written, in milliseconds. */
  written: new Map<string, number>(),
  folders: new Set<string>(),
  appends: 0,
  failAppend: undefined as number | undefined,
  reads: 0,
}));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => device.native } };
});
vi.mock('@capacitor/filesystem', async (original) => {
  const real = await original<typeof import('@capacitor/filesystem')>();
  const parent = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const missing = () => new Error('File does not exist');
  const needFolder = (path: string, recursive = false) => {
    if (recursive) device.folders.add(parent(path));
    if (!device.folders.has(parent(path))) throw new Error('Parent directory must exist');
  };
  const Filesystem = {
    getUri: async () => ({ uri: '/LIBRARY' }),
    mkdir: async ({ path }: { path: string }) => void device.folders.add(path.replace(/\/+$/, '')),
    stat: async ({ path }: { path: string }) => {
      const key = path.replace(/\/+$/, '');
      if (device.folders.has(key)) return { type: 'directory', size: 0 };
      const text = device.files.get(key);
      if (text === undefined) throw missing();
      return { type: 'file', size: text.length, mtime: device.written.get(key) ?? 0 };
    },
    writeFile: async ({ path, data, recursive }: { path: string; data: string; recursive?: boolean }) => {
      needFolder(path, recursive);
      device.files.set(path, data);
      device.written.set(path, Date.now());
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      device.appends += 1;
      if (device.appends === device.failAppend) throw new Error('No space left on device');
      needFolder(path);
      device.files.set(path, (device.files.get(path) ?? '') + data);
      device.written.set(path, Date.now());
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      const text = device.files.get(from);
      if (text === undefined) throw missing();
      needFolder(to);
      device.files.delete(from);
      device.files.set(to, text);
      device.written.set(to, device.written.get(from) ?? 0);
    },
    deleteFile: async ({ path }: { path: string }) => {
      if (!device.files.delete(path)) throw missing();
    },
    readFile: async ({ path, offset = 0, length = -1 }: { path: string; offset?: number; length?: number }) => {
      device.reads += 1;
      const text = device.files.get(path);
      if (text === undefined) throw missing();
      // The browser's store reads whole files only.
      if (!device.native) return { data: text };
      return { data: length > 0 ? text.slice(offset, offset + length) : text.slice(offset) };
    },
    readdir: async ({ path }: { path: string }) => ({
      files: [...device.files.keys()]
        .filter((file) => parent(file) === path.replace(/\/+$/, ''))
        .map((file) => ({ name: file.slice(file.lastIndexOf('/') + 1), type: 'file' })),
    }),
  };
  return { ...real, Filesystem };
});

const DIRECTORY = '/LIBRARY/notes_12';
const PATH = `${DIRECTORY}/12_7@_07_@Unit 1`;

/** The bytes as a download gives them: in chunks of `size`, none on a piece's border. */
function arriving(bytes: Uint8Array, size: number, failAfter?: number) {
  let at = 0;
  const stream = new ReadableStream<Uint8Array<ArrayBuffer>>({
    pull(controller) {
      if (failAfter !== undefined && at >= failAfter) return controller.error(new Error('Network Error'));
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
  return streamByteSource(stream);
}

const pdf = (length: number) => new Uint8Array(randomBytes(length));
/** Two pieces and a bit. */
const LENGTH = NOTE_PIECE_BYTES * 2 + 1001;

beforeEach(() => {
  device.files.clear();
  device.written.clear();
  device.folders.clear();
  device.folders.add('/LIBRARY');
  device.appends = 0;
  device.reads = 0;
  device.failAppend = undefined;
});

describe.each([
  ['a device', true],
  ['a browser without private files', false],
])('stored lecture files on %s: one Base64 text', (_where, native) => {
  beforeEach(async () => {
    device.native = native;
    await lectureFileStore.ensureDirectory(DIRECTORY);
  });

  it('is the whole file encrypted as at once, written in pieces, and reads back', async () => {
    const bytes = pdf(LENGTH);
    await writeEncryptedFile(PATH, arriving(bytes, 65_537));
    expect(device.files.get(PATH)).toBe(await EncryptionHelper.encrypt(bytes));
    if (native) expect(device.appends).toBe(3);
    expect([...device.files.keys()]).toEqual([PATH]);

    device.reads = 0;
    expect(Buffer.from(await readDecryptedFile(PATH)).equals(bytes)).toBe(true);
    // A device reads a piece at a time; the browser's store gives the whole text.
    expect(device.reads).toBe(native ? 3 : 1);
  });

  it('reads a file an older version wrote at once, and an empty one', async () => {
    const bytes = pdf(70_001);
    device.files.set(PATH, await EncryptionHelper.encrypt(bytes));
    expect(Buffer.from(await readDecryptedFile(PATH)).equals(bytes)).toBe(true);
    device.files.set(PATH, '');
    expect(await readDecryptedFile(PATH)).toHaveLength(0);
  });

  const failures: Array<[string, number | undefined, number | undefined]> = [
    ['the download breaks off', NOTE_PIECE_BYTES + 10, undefined],
    // The browser's store writes nothing before the end.
    ...(native ? [['a write fails', undefined, 2] as [string, undefined, number]] : []),
  ];
  it.each(failures)('%s half way: nothing is left, and it says why', async (_case, failAfter, failAppend) => {
    device.failAppend = failAppend;
    const written = writeEncryptedFile(PATH, arriving(pdf(LENGTH), 100_000, failAfter));
    await expect(written).rejects.toThrow(failAfter === undefined ? 'No space left' : 'Network Error');
    expect([...device.files.keys()]).toEqual([]);
    expect(await lectureFileStore.exists(PATH)).toBe(false);
  });

  it('lists the files of the directory by full path, with the note’s size, its text’s and when it was stored', async () => {
    await writeEncryptedFile(PATH, arriving(pdf(70_001), 65_537));
    const storedAt = new Date(device.written.get(PATH) ?? 0);
    device.files.set(`${DIRECTORY}/notes.pdf`, '');
    expect(await lectureFileStore.list(`${DIRECTORY}/`)).toEqual([
      // 70 001 bytes are 23 334 Base64 groups, the last with one byte of padding.
      { path: PATH, bytes: 70_002, bytesOnDevice: 93_336, storedAt },
      { path: `${DIRECTORY}/notes.pdf`, bytes: 0, bytesOnDevice: 0, storedAt: undefined },
    ]);
    expect(await lectureFileStore.list('/LIBRARY/notes_13/')).toEqual([]);
  });

  it('removes a file from the device, so it is neither there nor listed, and can be stored again', async () => {
    await writeEncryptedFile(PATH, arriving(pdf(1_000), 1_000));
    await lectureFileStore.remove(PATH);
    expect(device.files.has(PATH)).toBe(false);
    expect(await lectureFileStore.exists(PATH)).toBe(false);
    expect(await lectureFileStore.list(`${DIRECTORY}/`)).toEqual([]);
    // One that is not there any more is no error.
    await lectureFileStore.remove(PATH);
    const bytes = pdf(2_000);
    await writeEncryptedFile(PATH, arriving(bytes, 2_000));
    expect(Buffer.from(await readDecryptedFile(PATH)).equals(bytes)).toBe(true);
  });
});

it('a damaged text is refused, not returned as other bytes', async () => {
  device.native = true;
  device.files.set(PATH, 'not Base64 at all!');
  await expect(readDecryptedFile(PATH)).rejects.toThrow();
});
