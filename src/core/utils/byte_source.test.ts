/*
 * Reads a patterned 1000-byte stream through `streamByteSource` into 96-byte buffers and checks
 * the piece sizes and the byte order. `streamOf` builds either kind of stream, so both the direct
 * read and the copying path run, with chunks smaller and larger than the buffer. Each answer's
 * memory serves the next read, until an empty answer ends the loop.
 */
import { describe, expect, it } from 'vitest';
import { streamByteSource } from './byte_source';

/**
 * The values repeat every 251 bytes, which no multiple of 96 below 1000 matches, so a lost or
 * repeated buffer shows.
 */
const BYTES = Uint8Array.from({ length: 1000 }, (_, index) => index % 251);

/** The bytes in chunks of `size`, as a byte stream (read straight into buffers) or a plain one. */
function streamOf(kind: 'bytes' | 'chunks', size: number): ReadableStream<Uint8Array<ArrayBuffer>> {
  let at = 0;
  const next = () => {
    const chunk = BYTES.slice(at, at + size);
    at += chunk.length;
    return chunk;
  };
  if (kind === 'chunks')
    return new ReadableStream({
      pull: (controller) => (at < BYTES.length ? controller.enqueue(next()) : controller.close()),
    });
  return new ReadableStream({
    type: 'bytes',
    pull(controller) {
      if (at >= BYTES.length) {
        controller.close();
        // After `close()`, a pending read into a buffer settles only with this zero answer.
        controller.byobRequest?.respond(0);
        return;
      }
      const request = controller.byobRequest;
      const chunk = next();
      if (!request?.view) return controller.enqueue(chunk);
      // Less than asked for, as a network gives it.
      const view = new Uint8Array(request.view.buffer, request.view.byteOffset, request.view.byteLength);
      const given = chunk.subarray(0, view.length);
      view.set(given);
      // Puts back what did not fit: a 300-byte chunk for a 96-byte view moves `at` on by 96.
      at -= chunk.length - given.length;
      request.respond(given.length);
    },
  });
}

describe('a stream read into the caller’s buffers', () => {
  it.each([
    ['bytes', 7],
    ['bytes', 300],
    ['chunks', 7],
    ['chunks', 300],
  ] as const)('%s stream in chunks of %d: every buffer filled but the last, in order', async (kind, size) => {
    const source = streamByteSource(streamOf(kind, size));
    const lengths: number[] = [];
    const read: number[] = [];
    let buffer = new Uint8Array(96);
    for (;;) {
      const piece = await source.readInto(buffer);
      if (piece.length === 0) break;
      lengths.push(piece.length);
      read.push(...piece);
      // A direct read detaches the buffer it was given, so the answer's memory is wrapped anew.
      buffer = new Uint8Array(piece.buffer, 0, 96);
    }
    expect(lengths).toEqual([...Array(10).fill(96), 40]);
    expect(read).toEqual([...BYTES]);
  });
});
