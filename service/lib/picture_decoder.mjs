// Decodes one uploaded picture off the service's event loop; answers its size, or null when the
// bytes do not decode. Plain JavaScript so that it runs as a worker under any loader.
import { parentPort, workerData } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

const { kind, bytes, maxMegapixels } = workerData;
try {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const image =
    kind === 'png'
      ? pngjs.PNG.sync.read(buffer)
      : jpeg.decode(buffer, {
          maxResolutionInMP: maxMegapixels,
          maxMemoryUsageInMB: 256,
          tolerantDecoding: false,
          useTArray: true,
        });
  parentPort.postMessage({ width: image.width, height: image.height });
} catch {
  parentPort.postMessage(null);
}
