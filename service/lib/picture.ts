import { Worker } from 'node:worker_threads';

/** Larger pictures are refused before they are decoded: a profile picture is a small box. */
export const MAX_PICTURE_SIDE = 4096;
const MAX_PICTURE_PIXELS = 16 * 1024 * 1024;

export interface Picture {
  type: 'image/jpeg' | 'image/png' | 'image/webp';
  ext: 'jpg' | 'png' | 'webp';
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function sizeAllowed(width: number, height: number): boolean {
  return (
    width > 0 &&
    height > 0 &&
    width <= MAX_PICTURE_SIDE &&
    height <= MAX_PICTURE_SIDE &&
    width * height <= MAX_PICTURE_PIXELS
  );
}

const DECODER = new URL('./picture_decoder.mjs', import.meta.url);
/** A decode that takes longer is given up: no picture a student crops needs it. */
const DECODE_TIME_LIMIT_MS = 15_000;
/** Decodes at once; more wait their turn, so uploads cannot take every core. */
const PARALLEL_DECODES = 2;
let running = 0;
const waiting: (() => void)[] = [];

/**
 * Decodes the whole picture (PNG: every chunk's checksum and the pixel data; JPEG: every scan) in
 * a worker thread, so a large picture never holds up the service's other answers.
 */
async function decodedSize(kind: 'png' | 'jpeg', bytes: Buffer): Promise<{ width: number; height: number } | null> {
  if (running >= PARALLEL_DECODES) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  const worker = new Worker(DECODER, {
    workerData: { kind, bytes: new Uint8Array(bytes), maxMegapixels: MAX_PICTURE_PIXELS / 1e6 },
    resourceLimits: { maxOldGenerationSizeMb: 512 },
  });
  try {
    return await new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), DECODE_TIME_LIMIT_MS);
      const done = (size: { width: number; height: number } | null) => {
        clearTimeout(timer);
        resolve(size);
      };
      worker.once('message', done);
      worker.once('error', () => done(null));
      worker.once('exit', () => done(null));
    });
  } finally {
    void worker.terminate();
    running -= 1;
    waiting.shift()?.();
  }
}

/** A PNG whose header gives a size within the limits, decoded whole. */
async function png(bytes: Buffer): Promise<Picture | undefined> {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  if (!sizeAllowed(bytes.readUInt32BE(16), bytes.readUInt32BE(20))) return undefined;
  const size = await decodedSize('png', bytes);
  return size && sizeAllowed(size.width, size.height) ? { type: 'image/png', ext: 'png', ...size } : undefined;
}

/** A JPEG decoded whole; the decoder refuses a frame over the size before it allocates pixels. */
async function jpg(bytes: Buffer): Promise<Picture | undefined> {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return undefined;
  const size = await decodedSize('jpeg', bytes);
  return size && sizeAllowed(size.width, size.height) ? { type: 'image/jpeg', ext: 'jpg', ...size } : undefined;
}

/** Width and height of a lossy (VP8) or lossless (VP8L) bitstream, when its header is sound. */
function bitstreamSize(kind: string, data: Buffer): [number, number] | undefined {
  if (kind === 'VP8 ') {
    // A key frame: frame tag, start code 9d 01 2a, then 14-bit width and height.
    if (data.length < 10 || (data[0] & 1) !== 0 || data[3] !== 0x9d || data[4] !== 0x01 || data[5] !== 0x2a) {
      return undefined;
    }
    return [data.readUInt16LE(6) & 0x3fff, data.readUInt16LE(8) & 0x3fff];
  }
  if (kind === 'VP8L') {
    if (data.length < 5 || data[0] !== 0x2f || data[4] >> 5 !== 0) return undefined;
    const bits = data.readUInt32LE(1);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return undefined;
}

/**
 * Walks every chunk of the RIFF container: the sizes must add up to the file, and it must hold one
 * image bitstream whose header gives a sound size (matching the canvas of an extended file).
 */
function webp(bytes: Buffer): Picture | undefined {
  if (bytes.length < 20 || bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    return undefined;
  }
  const end = 8 + bytes.readUInt32LE(4);
  if (end !== bytes.length && end + 1 !== bytes.length) return undefined;
  let canvas: [number, number] | undefined;
  let size: [number, number] | undefined;
  for (let at = 12; at < end; ) {
    if (at + 8 > end) return undefined;
    const kind = bytes.toString('latin1', at, at + 4);
    const length = bytes.readUInt32LE(at + 4);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (data.length !== length) return undefined;
    if (kind === 'VP8X') {
      if (at !== 12 || length < 10) return undefined;
      canvas = [data.readUIntLE(4, 3) + 1, data.readUIntLE(7, 3) + 1];
    } else if (kind === 'VP8 ' || kind === 'VP8L') {
      if (size) return undefined;
      size = bitstreamSize(kind, data);
      if (!size) return undefined;
    } else if (kind === 'ANMF') {
      return undefined; // animations are no profile picture
    }
    at += 8 + length + (length & 1);
  }
  if (!size || !sizeAllowed(...size)) return undefined;
  if (canvas && (canvas[0] !== size[0] || canvas[1] !== size[1])) return undefined;
  return { type: 'image/webp', ext: 'webp', width: size[0], height: size[1] };
}

/**
 * What the uploaded bytes are as a picture, or undefined when they are none that this service
 * keeps: JPEG and PNG are decoded whole (off the event loop); WebP's container and bitstream
 * headers are checked.
 * The client's file name and declared type are not trusted.
 */
export async function readPicture(bytes: Buffer): Promise<Picture | undefined> {
  if (bytes[0] === 0x89) return png(bytes);
  if (bytes[0] === 0xff) return jpg(bytes);
  try {
    return webp(bytes);
  } catch {
    return undefined;
  }
}
