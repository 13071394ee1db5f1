// Reads error-report envelopes off the service's event loop: inflates each body (stopping at the
// cap), splits it into items and checks them, and hands back what is to be stored, already in its
// stored form (compressed). Plain JavaScript so that it runs as a worker under any loader.
import { parentPort, workerData } from 'node:worker_threads';
import { gunzipSync, gzipSync, inflateSync } from 'node:zlib';

const { maxInflatedBytes, maxItems, maxDepth, maxAttachmentBytes, rowBytes } = workerData;
const inflaters = { gzip: gunzipSync, deflate: inflateSync };
const BINARY = new Set(['attachment', 'replay_recording']);

class Refused extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Deeper than the limit; walked without recursion, so no depth can exhaust the stack. */
function tooDeep(value) {
  const open = [[value, 1]];
  while (open.length > 0) {
    const [next, depth] = open.pop();
    if (typeof next !== 'object' || next === null) continue;
    if (depth > maxDepth) return true;
    for (const inner of Object.values(next)) open.push([inner, depth + 1]);
  }
  return false;
}

function parseJson(bytes) {
  let value;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    return undefined;
  }
  if (tooDeep(value)) throw new Refused(400, 'item nested too deep');
  return value;
}

function inflated(body, encoding) {
  if (!encoding || encoding === 'identity') {
    if (body.length > maxInflatedBytes) throw new Refused(413, 'envelope too large');
    return body;
  }
  const inflater = inflaters[encoding];
  if (!inflater) throw new Refused(400, 'malformed envelope');
  try {
    return inflater(body, { maxOutputLength: maxInflatedBytes });
  } catch (error) {
    if (error.code === 'ERR_BUFFER_TOO_LARGE') throw new Refused(413, 'envelope too large');
    throw new Refused(400, 'malformed envelope');
  }
}

/**
 * A header line, then items of one header line each followed by a payload of the header's
 * "length" in bytes, or up to the next newline when the header gives none.
 */
function split(raw) {
  let rest = raw;
  const line = () => {
    const end = rest.indexOf(0x0a);
    const taken = end < 0 ? rest : rest.subarray(0, end);
    rest = end < 0 ? Buffer.alloc(0) : rest.subarray(end + 1);
    return taken;
  };
  const headers = parseJson(line());
  if (!isObject(headers)) throw new Refused(400, 'malformed envelope');
  const items = [];
  while (rest.length > 0) {
    const itemLine = line();
    if (itemLine.length === 0) continue;
    if (items.length === maxItems) throw new Refused(413, 'too many items');
    const itemHeaders = parseJson(itemLine);
    if (!isObject(itemHeaders) || typeof itemHeaders.type !== 'string') throw new Refused(400, 'malformed envelope');
    let bytes;
    if (typeof itemHeaders.length === 'number' && itemHeaders.length >= 0) {
      bytes = rest.subarray(0, itemHeaders.length);
      rest = rest.subarray(itemHeaders.length);
      if (rest[0] === 0x0a) rest = rest.subarray(1);
    } else {
      bytes = line();
    }
    const payload = BINARY.has(itemHeaders.type) ? null : (parseJson(bytes) ?? null);
    items.push({ headers: itemHeaders, payload, bytes });
  }
  return { headers, items };
}

const eventIdOf = (payload) => (isObject(payload) && typeof payload.event_id === 'string' ? payload.event_id : null);

const compressed = (bytes) => new Uint8Array(gzipSync(bytes));

/**
 * The envelope as stored, compressed: attachments over the limit are counted and left out of the
 * bytes kept. `bytes` is what it takes in the database, its rows' own cost included.
 */
function stored(envelope) {
  const kept = [Buffer.from(JSON.stringify(envelope.headers))];
  const items = [];
  let bytes = rowBytes;
  for (const item of envelope.items) {
    const size = item.bytes.length;
    if (!(item.headers.type === 'attachment' && size > maxAttachmentBytes)) {
      kept.push(Buffer.from(`\n${JSON.stringify({ ...item.headers, length: size })}\n`), item.bytes);
    }
    const payload = item.payload === null ? null : compressed(JSON.stringify(item.payload));
    bytes += rowBytes + (payload?.length ?? 0);
    items.push({ type: item.headers.type, eventId: eventIdOf(item.payload), payload, size });
  }
  const raw = compressed(Buffer.concat(kept));
  bytes += raw.length;
  const headerId = envelope.headers.event_id;
  const eventId = typeof headerId === 'string' ? headerId : (items.find((item) => item.eventId)?.eventId ?? null);
  return { eventId, raw, bytes, items };
}

parentPort.on('message', ({ id, body, encoding }) => {
  try {
    const envelope = stored(split(inflated(Buffer.from(body.buffer, body.byteOffset, body.byteLength), encoding)));
    const buffers = [envelope.raw, ...envelope.items.map((item) => item.payload).filter(Boolean)];
    parentPort.postMessage(
      { id, envelope },
      buffers.map((bytes) => bytes.buffer),
    );
  } catch (error) {
    const refused = error instanceof Refused ? error : new Refused(400, 'malformed envelope');
    parentPort.postMessage({ id, refused: { status: refused.status, message: refused.message } });
  }
});
