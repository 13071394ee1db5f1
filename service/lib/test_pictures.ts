import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** Small real pictures for the tests, made here: a blue box with one white pixel. */
function pixels(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) data.set(i === 1 ? [255, 255, 255, 255] : [37, 78, 219, 255], i * 4);
  return data;
}

export function pngPicture(width = 3, height = 2): Buffer {
  const image = new PNG({ width, height });
  pixels(width, height).copy(image.data);
  return PNG.sync.write(image);
}

export function jpegPicture(width = 3, height = 2): Buffer {
  return jpeg.encode({ data: pixels(width, height), width, height }, 90).data;
}

/** A lossless 3 x 2 WebP bitstream (as a browser's canvas encodes it), in a RIFF container. */
export const WEBP_LOSSLESS_CHUNK = Buffer.from('VlA4TBYAAAAvAkAAAA9wp9iXaJ9ke/6DByMQ0f8I', 'base64');
/** The same picture, lossy. */
export const WEBP_LOSSY_CHUNK = Buffer.from(
  'VlA4IEoAAADwAQCdASoDAAIAAUAmJagCdLoB+AAF9AAA/vGlTTA/PcjHf3BsxgKb7/ckmPy/k772vLm/9tmT/r+zgetmT/r/nX/+FXxnHtKAAA==',
  'base64',
);

export function riff(...chunks: Buffer[]): Buffer {
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), ...chunks]);
  const head = Buffer.alloc(8);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

export const webpPicture = () => riff(WEBP_LOSSLESS_CHUNK);
