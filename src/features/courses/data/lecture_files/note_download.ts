import axios, { AxiosError, isAxiosError } from 'axios';
import { serviceHeaders } from '../../../../core/utils/api_service';
import { type ByteSource, streamByteSource } from '../../../../core/utils/byte_source';

const noteHeaders = () => serviceHeaders('application/pdf');

const PROBE_TIMEOUT_MS = 10_000;
/** A download that receives no byte for this long has stalled: it fails instead of waiting for ever. */
export const NOTE_STALL_LIMIT_MS = 30_000;

function invoiceUrlOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const url = (body as Record<string, unknown>).invoice_url;
  if (typeof url !== 'string' || !URL.canParse(url)) return undefined;
  return url;
}

/**
 * The first request: a note that must be paid for answers a JSON object with its invoice
 * address. Any other answer is the file itself, whose body is dropped unread here (the
 * download that follows fetches it with progress).
 */
export async function probeNote(url: string, signal?: AbortSignal): Promise<{ invoiceUrl?: string }> {
  const response = await axios
    .create()
    .get<ReadableStream<Uint8Array> | null>(url, {
      adapter: 'fetch',
      headers: noteHeaders(),
      responseType: 'stream',
      timeout: PROBE_TIMEOUT_MS,
      signal,
    })
    .catch(readErrorBody);
  const type = String(response.headers['content-type'] ?? '');
  const body = response.data;
  if (!type.includes('json') || !body) {
    await body?.cancel().catch(() => undefined);
    return {};
  }
  const text = await new Response(body).text();
  try {
    return { invoiceUrl: invoiceUrlOf(JSON.parse(text)) };
  } catch {
    return {};
  }
}

/** A refusal's body arrives as a stream: it is read, so the failure shows the service's message. */
async function readErrorBody(error: unknown): Promise<never> {
  const response = isAxiosError(error) ? error.response : undefined;
  if (response?.data instanceof ReadableStream) {
    const text = await new Response(response.data).text().catch(() => '');
    try {
      response.data = JSON.parse(text);
    } catch {
      response.data = text;
    }
  }
  throw error;
}

/** Progress is reported at most this often, and once more at the end (as the browser's own download events). */
const PROGRESS_EVERY_MS = 50;

/**
 * The second request: the PDF's bytes, read into the caller's buffers as they arrive, progress
 * as (received, total or -1). No time limit for the whole file, which may be large, but one
 * between bytes: a download that receives nothing for `stallLimitMs` fails as a receive timeout
 * (the time the caller takes between reads is not counted). `signal` gives it up (a cancel
 * error); a connection lost half way fails as a network error.
 */
export async function openNoteDownload(
  url: string,
  onProgress: (received: number, total: number) => void,
  { stallLimitMs = NOTE_STALL_LIMIT_MS, signal }: { stallLimitMs?: number; signal?: AbortSignal } = {},
): Promise<ByteSource> {
  const stop = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      stop.abort();
    }, stallLimitMs);
  };
  const giveUp = () => stop.abort();
  const finish = () => {
    clearTimeout(timer);
    signal?.removeEventListener('abort', giveUp);
  };
  signal?.addEventListener('abort', giveUp);
  if (signal?.aborted) stop.abort();
  const failure = (error: unknown, lost: boolean) => {
    finish();
    if (stalled) return new AxiosError(`no byte of the note for ${stallLimitMs} ms`, AxiosError.ETIMEDOUT);
    if (stop.signal.aborted) return new AxiosError('canceled', AxiosError.ERR_CANCELED);
    if (!lost) return error;
    const network = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    if (error instanceof Error) network.cause = error;
    return network;
  };

  watch();
  const response = await axios
    .create()
    .get<ReadableStream<Uint8Array<ArrayBuffer>> | null>(url, {
      adapter: 'fetch',
      headers: noteHeaders(),
      responseType: 'stream',
      timeout: 0,
      // The signal goes to the request itself: given to the client, it would copy the body
      // through a stream of its own.
      env: { fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, { ...init, signal: stop.signal }) },
    })
    .catch(readErrorBody)
    .catch((error: unknown) => Promise.reject(failure(error, false)));
  const total = Number(response.headers['content-length'] ?? Number.NaN);
  const size = Number.isSafeInteger(total) && total >= 0 ? total : -1;
  let received = 0;
  let reported = Number.NEGATIVE_INFINITY;
  const body = response.data ?? new Blob().stream();
  return streamByteSource(body, async (read) => {
    watch();
    const chunk = await read().catch((error: unknown) => Promise.reject(failure(error, true)));
    clearTimeout(timer);
    if (chunk.done) {
      finish();
      onProgress(received, size);
      return chunk;
    }
    received += chunk.value.byteLength;
    if (performance.now() - reported >= PROGRESS_EVERY_MS) {
      reported = performance.now();
      onProgress(received, size);
    }
    return chunk;
  });
}
