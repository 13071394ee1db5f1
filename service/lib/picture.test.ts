/*
 * Tests `readPicture` on pictures built in memory: sound ones must come back with their type and
 * size, damaged or lying ones as undefined. The helpers alter a copy of a sound picture or build a
 * header chunk, so a refused case can differ from a good one in a chosen spot. The last test
 * checks that decoding leaves the event loop free.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readPicture } from './picture.ts';
import { jpegPicture, pngPicture, riff, WEBP_LOSSLESS_CHUNK, WEBP_LOSSY_CHUNK, webpPicture } from './test_pictures.ts';

/** A VP8X header chunk announcing a canvas of the given size. */
function extended(width: number, height: number): Buffer {
  const chunk = Buffer.alloc(18);
  chunk.write('VP8X', 0, 'latin1');
  chunk.writeUInt32LE(10, 4);
  // The canvas is stored as size minus one in 24 bits, little-endian: a width of 3 is written as
  // 2, and `readPicture` adds the one back.
  chunk.writeUIntLE(width - 1, 12, 3);
  chunk.writeUIntLE(height - 1, 15, 3);
  return chunk;
}

function withByte(bytes: Buffer, at: number, value: number): Buffer {
  // A copy, because the cases share `png` and the WebP chunks; writing in place would damage the
  // input of the others.
  const copy = Buffer.from(bytes);
  copy[at] = value;
  return copy;
}

/** A PNG whose header claims another size (its checksum made to match, so only the size is wrong). */
function pngClaiming(width: number, height: number): Buffer {
  const copy = Buffer.from(pngPicture());
  copy.writeUInt32BE(width, 16);
  copy.writeUInt32BE(height, 20);
  // The checksum covers the chunk's name and its 13 data bytes, 12 up to 29, and is stored right
  // after them at 29.
  copy.writeUInt32BE(crc32(copy.subarray(12, 29)), 29);
  return copy;
}

describe('readPicture', () => {
  it.each([
    ['a PNG', pngPicture(), 'image/png'],
    ['a JPEG', jpegPicture(), 'image/jpeg'],
    ['a lossless WebP', webpPicture(), 'image/webp'],
    ['a lossy WebP', riff(WEBP_LOSSY_CHUNK), 'image/webp'],
    ['an extended WebP', riff(extended(3, 2), WEBP_LOSSLESS_CHUNK), 'image/webp'],
  ])('keeps %s with its size', async (_case, bytes, type) => {
    expect(await readPicture(bytes)).toMatchObject({ type, width: 3, height: 2 });
  });

  const png = pngPicture();
  const jpg = jpegPicture();
  // The 5000 x 10 case is just 50,000 pixels, so it is the side limit of 4096 that refuses it, not
  // the pixel limit.
  it.each([
    ['a PNG signature and a header only', png.subarray(0, 33)],
    [
      'the old twelve-byte PNG signature test',
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
    ],
    ['a PNG with a damaged pixel chunk', withByte(png, png.length - 20, png[png.length - 20] ^ 0xff)],
    ['a PNG claiming 100000 x 100000 pixels', pngClaiming(100_000, 100_000)],
    ['a PNG claiming 5000 x 10 pixels', pngClaiming(5000, 10)],
    [
      'a JPEG start and end marker only',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]),
    ],
    ['a JPEG cut in half', jpg.subarray(0, Math.floor(jpg.length / 2))],
    ['a WebP container without a bitstream', riff(extended(3, 2))],
    ['a WebP whose canvas differs from its bitstream', riff(extended(300, 200), WEBP_LOSSLESS_CHUNK)],
    ['a WebP whose RIFF size lies', withByte(webpPicture(), 4, 0xff)],
    ['a WebP chunk running past the end', riff(WEBP_LOSSLESS_CHUNK.subarray(0, 12))],
    ['a WebP bitstream with a broken signature', riff(withByte(WEBP_LOSSLESS_CHUNK, 8, 0x00))],
    ['a page of HTML named .png', Buffer.from('<html><script>alert(1)</script></html>')],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', async (_case, bytes) => {
    expect(await readPicture(bytes)).toBeUndefined();
  });

  it('decodes a large picture without holding up the event loop', async () => {
    const large = jpegPicture(1200, 900); // a few hundred milliseconds of decoding
    const order: string[] = [];
    const decoding = readPicture(large).then((picture) => {
      order.push('decoded');
      return picture;
    });
    // Fires in time only if the loop is free while the worker decodes; 20 ms must stay well below
    // the decoding time for the order to hold.
    setTimeout(() => order.push('timer'), 20);
    expect(await decoding).toMatchObject({ width: 1200, height: 900 });
    // A decode on the event loop would have finished before the timer could fire.
    expect(order).toEqual(['timer', 'decoded']);
  }, 30_000);
});
