/// <reference lib="webworker" />
// Writes one private file through a synchronous access handle, which only a worker may hold: far
// quicker than the page's writable streams. The page ends the worker with the file, and with it
// every buffer it was handed.
import { folderAt, type MovableFile, splitPath } from './private_file_paths';

/**
 * The page sends open first, then writes, then commit or abort. A write or commit with no file
 * open is answered with an error, while an abort then does nothing.
 */
export type WriterCall =
  | { op: 'open'; partial: string }
  | { op: 'write'; at: number; bytes: Uint8Array<ArrayBuffer> }
  | { op: 'commit'; path: string }
  | { op: 'abort' };
export type WriterReply = { id: number; ok: true } | { id: number; ok: false; error: string };

interface SyncAccess {
  write(bytes: BufferSource, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
type SyncFile = MovableFile & { createSyncAccessHandle(): Promise<SyncAccess> };

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Set once open holds its access handle, and cleared by a finished commit or by removePartial.
 */
let file: { handle: SyncFile; access: SyncAccess; folder: FileSystemDirectoryHandle; name: string } | undefined;

function opened() {
  if (file === undefined) throw new Error('No file is being written');
  return file;
}

/**
 * Clears the shared state first, so a second call finds nothing to do. The handle is closed before
 * the entry is removed, because an open one locks the file.
 */
async function removePartial() {
  const partial = file;
  file = undefined;
  if (partial === undefined) return;
  try {
    partial.access.close();
  } catch {
    // Closed already.
  }
  await partial.folder.removeEntry(partial.name).catch(() => undefined);
}

async function run(call: WriterCall): Promise<void> {
  switch (call.op) {
    case 'open': {
      const { folder, name } = splitPath(call.partial);
      const parent = await folderAt(folder, true);
      const handle = (await parent.getFileHandle(name, { create: true })) as SyncFile;
      const access = await handle.createSyncAccessHandle();
      // An existing file of that name keeps its bytes when opened: 10 old bytes under 6 new ones
      // would leave a tail of 4.
      access.truncate(0);
      file = { handle, access, folder: parent, name };
      return;
    }
    case 'write': {
      const written = opened().access.write(call.bytes, { at: call.at });
      // A short write fails the call: 300 of 500 bytes taken gives "Wrote 300 of 500 bytes".
      if (written !== call.bytes.length) throw new Error(`Wrote ${written} of ${call.bytes.length} bytes`);
      return;
    }
    case 'commit': {
      const { handle, access } = opened();
      try {
        // The access handle's lock would make the move fail, so it is flushed and closed first.
        access.flush();
        access.close();
        const { folder, name } = splitPath(call.path);
        await handle.move(await folderAt(folder, true), name);
        // Cleared only after the move, so that a failure before it still lets removePartial find
        // the file.
        file = undefined;
      } catch (error) {
        await removePartial();
        throw error;
      }
      return;
    }
    case 'abort':
      await removePartial();
  }
}

// One call after the other, in the order sent.
let queue = Promise.resolve();
// A failed call becomes a reply and the queue goes on, so an abort sent after a failed write still
// runs.
scope.onmessage = ({ data }: MessageEvent<WriterCall & { id: number }>) => {
  queue = queue
    .then(() => run(data))
    .then(
      () => scope.postMessage({ id: data.id, ok: true } satisfies WriterReply),
      (error: unknown) =>
        scope.postMessage({
          id: data.id,
          ok: false,
          error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        } satisfies WriterReply),
    );
};
