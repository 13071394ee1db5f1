import { EncryptionHelper } from '../../../../core/encryption_helper';
import type { ByteSource } from '../../../../core/utils/byte_source';
import { markStep } from '../../../../core/utils/mark_step';
import { lectureFileStore } from './lecture_file_store';

/**
 * Notes are encrypted, stored and read this many bytes at a time: whole cipher blocks (16) and
 * whole Base64 groups (3), so each piece's counter and text follow from where it starts.
 */
export const NOTE_PIECE_BYTES = 3 << 18;
/** Pieces being encrypted or decrypted while the next one is read. */
const PIECES_AHEAD = 3;

/**
 * Piece buffers to read into, each given back once its piece has been turned: a file passes
 * through the same few buffers, never held whole twice.
 */
function piecePool() {
  const free: ArrayBuffer[] = [];
  return {
    take: () => new Uint8Array(free.pop() ?? new ArrayBuffer(NOTE_PIECE_BYTES)),
    giveBack: (piece: Uint8Array<ArrayBuffer>) => {
      if (piece.buffer.byteLength === NOTE_PIECE_BYTES) free.push(piece.buffer);
    },
  };
}

const ignore = () => undefined;

/**
 * Encrypts the PDF's bytes as they come and stores them piece by piece; the file exists only
 * once complete, and a failure on the way (of the bytes' source too) leaves nothing.
 */
export async function writeEncryptedFile(path: string, source: ByteSource): Promise<void> {
  const cipher = EncryptionHelper.cipher();
  const pool = piecePool();
  // The store opens while the first piece arrives; the writes wait for it.
  const opening = lectureFileStore.create(path);
  let tail: Promise<unknown> = opening;
  let lastTurned: Promise<unknown> = opening;
  try {
    // Pieces are encrypted side by side and written one after the other, in their order.
    const written: Promise<unknown>[] = [];
    for (let offset = 0; ; ) {
      const piece = await source.readInto(pool.take());
      if (piece.length === 0) break;
      const turned = cipher.transform(piece, offset);
      offset += piece.length;
      turned.then(() => pool.giveBack(piece), ignore);
      tail = tail.then(async () => (await opening).write(await turned));
      tail.catch(ignore);
      lastTurned = turned;
      written.push(tail);
      if (written.length > PIECES_AHEAD) await written.shift();
    }
    markStep('lecture-file:downloaded');
    await lastTurned;
    markStep('lecture-file:encrypted');
    await tail;
    markStep('lecture-file:encoded');
    await (await opening).commit();
    markStep('lecture-file:written');
  } catch (error) {
    // No write may still be running when what was written is removed.
    await tail.catch(ignore);
    await (await opening.catch(ignore))?.abort();
    await source.cancel();
    throw error;
  }
}

/** A stored lecture file's PDF bytes, decrypted in memory only. */
export async function readDecryptedFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
  markStep('lecture-file:read-start');
  const cipher = EncryptionHelper.cipher();
  const pool = piecePool();
  const { byteLength, source } = await lectureFileStore.read(path);
  const plain = new Uint8Array(byteLength);
  const decrypted: Promise<void>[] = [];
  let offset = 0;
  try {
    for (;;) {
      const piece = await source.readInto(pool.take());
      if (piece.length === 0) break;
      const at = offset;
      offset += piece.length;
      const done = cipher.transform(piece, at).then((bytes) => {
        pool.giveBack(piece);
        plain.set(bytes, at);
      });
      done.catch(ignore);
      decrypted.push(done);
      if (decrypted.length > PIECES_AHEAD) await decrypted.shift();
    }
    // Text files are decoded as they are read.
    markStep('lecture-file:read');
    markStep('lecture-file:decoded');
    await Promise.all(decrypted);
  } catch (error) {
    await source.cancel();
    throw error;
  } finally {
    // Nothing is left running, also when a piece failed.
    await Promise.allSettled(decrypted);
  }
  markStep('lecture-file:decrypted');
  return plain.subarray(0, offset);
}
