/**
 * Bytes that fill the buffers they are given, in order: a large file or download taken a piece
 * at a time into buffers the reader keeps using, so no piece leaves garbage behind.
 */
export interface ByteSource {
  /**
   * `buffer` filled from its start: shorter only at the end, empty once nothing is left. The
   * answer may be a view of a new `ArrayBuffer` object over the same memory (the given one is
   * then detached): reuse the answer's buffer, not the one given.
   */
  readInto(buffer: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
  /** Gives up what is left. */
  cancel(): Promise<void>;
}

type ReadResult = ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;

/**
 * A stream's bytes into the caller's buffers: read straight into them where the stream allows
 * it, else copied from its chunks. `around` wraps every read of the stream (a time limit, a
 * count of bytes).
 */
export function streamByteSource(
  stream: ReadableStream<Uint8Array<ArrayBuffer>>,
  around: (read: () => Promise<ReadResult>) => Promise<ReadResult> = (read) => read(),
): ByteSource {
  let direct: ReadableStreamBYOBReader | undefined;
  let chunks: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> | undefined;
  try {
    direct = stream.getReader({ mode: 'byob' });
  } catch {
    chunks = stream.getReader();
  }
  let ended = false;
  // What a chunk held beyond the last buffer.
  let rest: Uint8Array | undefined;

  return {
    async readInto(buffer) {
      // Read straight into, the given view is detached: its place is kept here.
      let memory = buffer.buffer;
      const start = buffer.byteOffset;
      const length = buffer.length;
      let filled = 0;
      while (filled < length && !ended) {
        if (direct) {
          const reader = direct;
          const view = new Uint8Array(memory, start + filled, length - filled);
          const { done, value } = await around(() => reader.read(view));
          if (value === undefined) throw new Error('The stream was given up');
          memory = value.buffer;
          filled += value.byteLength;
          ended = done;
          continue;
        }
        let chunk = rest;
        rest = undefined;
        if (chunk === undefined) {
          const reader = chunks as ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>>;
          const next = await around(() => reader.read());
          if (next.done) {
            ended = true;
            break;
          }
          chunk = next.value;
        }
        const taken = Math.min(chunk.length, length - filled);
        new Uint8Array(memory, start + filled, taken).set(chunk.subarray(0, taken));
        filled += taken;
        if (taken < chunk.length) rest = chunk.subarray(taken);
      }
      return new Uint8Array(memory, start, filled);
    },

    async cancel() {
      ended = true;
      await (direct ?? chunks)?.cancel().catch(() => undefined);
    },
  };
}
