import { EncryptionHelper } from '../../../../core/encryption_helper';
import { markStep } from '../../../../core/utils/mark_step';
import { lectureFileStore } from './lecture_file_store';

/**
 * Notes are encrypted, stored and read this many bytes at a time: whole cipher blocks (16) and
 * whole Base64 groups (3), so each piece's counter and text follow from where it starts. Only
 * a few pieces are held at once, never the whole file twice.
 */
export const NOTE_PIECE_BYTES = 3 << 18;
/** Pieces being encrypted or decrypted while the next ones are fetched or read. */
const PIECES_AHEAD = 4;

/** The bytes as pieces of `size` (the last one shorter), whatever sizes they arrive in. */
async function* inPieces(chunks: AsyncIterable<Uint8Array>, size: number): AsyncGenerator<Uint8Array<ArrayBuffer>> {
  let piece = new Uint8Array(size);
  let filled = 0;
  for await (const chunk of chunks) {
    let taken = 0;
    while (taken < chunk.length) {
      const part = chunk.subarray(taken, taken + size - filled);
      piece.set(part, filled);
      filled += part.length;
      taken += part.length;
      if (filled === size) {
        yield piece;
        piece = new Uint8Array(size);
        filled = 0;
      }
    }
  }
  if (filled > 0) yield piece.slice(0, filled);
}

/**
 * Encrypts the PDF's bytes as they come and stores them piece by piece; the file exists only
 * once complete, and a failure on the way (of the bytes' source too) leaves nothing.
 */
export async function writeEncryptedFile(path: string, bytes: AsyncIterable<Uint8Array>): Promise<void> {
  const cipher = EncryptionHelper.cipher();
  const writer = await lectureFileStore.create(path);
  // Pieces are encrypted side by side and written one after the other, in their order.
  const written: Promise<void>[] = [];
  let tail = Promise.resolve();
  let lastTurned: Promise<unknown> = tail;
  let offset = 0;
  try {
    for await (const piece of inPieces(bytes, NOTE_PIECE_BYTES)) {
      const turned = cipher.transform(piece, offset);
      offset += piece.length;
      tail = tail.then(async () => writer.write(await turned));
      for (const pending of [turned, tail]) pending.catch(() => undefined);
      lastTurned = turned;
      written.push(tail);
      if (written.length > PIECES_AHEAD) await written.shift();
    }
    markStep('lecture-file:downloaded');
    await lastTurned;
    markStep('lecture-file:encrypted');
    await tail;
    markStep('lecture-file:encoded');
    await writer.commit();
    markStep('lecture-file:written');
  } catch (error) {
    // No write may still be running when what was written is removed.
    await tail.catch(() => undefined);
    await writer.abort();
    throw error;
  }
}

/** A stored lecture file's PDF bytes, decrypted in memory only. */
export async function readDecryptedFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
  markStep('lecture-file:read-start');
  const cipher = EncryptionHelper.cipher();
  const { byteLength, pieces } = await lectureFileStore.read(path, NOTE_PIECE_BYTES);
  const plain = new Uint8Array(byteLength);
  const decrypted: Promise<void>[] = [];
  let offset = 0;
  try {
    for await (const piece of pieces) {
      const at = offset;
      offset += piece.length;
      const done = cipher.transform(piece, at).then((bytes) => plain.set(bytes, at));
      done.catch(() => undefined);
      decrypted.push(done);
      if (decrypted.length > PIECES_AHEAD) await decrypted.shift();
    }
    // Text files are decoded as they are read.
    markStep('lecture-file:read');
    markStep('lecture-file:decoded');
    await Promise.all(decrypted);
  } finally {
    // Nothing is left running, also when a piece failed.
    await Promise.allSettled(decrypted);
  }
  markStep('lecture-file:decrypted');
  return plain.subarray(0, offset);
}
