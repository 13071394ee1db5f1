// Writes a PNG of grainy off-white paper, the look of a scanned page. The grain barely
// compresses, which is what makes the scanned question bank a large note.
// Usage: node paper_texture.mjs OUT.png SEED [WIDTH HEIGHT]
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

const [out, seedText, widthText = '820', heightText = '1160'] = process.argv.slice(2);
const width = Number(widthText);
const height = Number(heightText);
let state = Number(seedText) >>> 0 || 1;
const next = () => {
  state ^= state << 13;
  state ^= state >>> 17;
  state ^= state << 5;
  return state >>> 0;
};

const stride = width * 3 + 1;
const raw = Buffer.alloc(stride * height);
for (let y = 0; y < height; y++) {
  for (let x = 0; x < width; x++) {
    const grain = next() & 31;
    const at = y * stride + 1 + x * 3;
    raw[at] = 224 + grain;
    raw[at + 1] = 222 + grain;
    raw[at + 2] = 212 + grain;
  }
}

const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
};
const header = Buffer.alloc(13);
header.writeUInt32BE(width, 0);
header.writeUInt32BE(height, 4);
header[8] = 8; // bits per channel
header[9] = 2; // RGB
writeFileSync(
  out,
  Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]),
);
