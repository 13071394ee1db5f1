import axios, { AxiosError, isAxiosError } from 'axios';
import { serviceHeaders } from '../../../../core/utils/api_service';

const noteHeaders = () => serviceHeaders('application/pdf');

const PROBE_TIMEOUT_MS = 10_000;
/** A download that receives no byte for this long has stalled: it fails instead of waiting for ever. */
export const NOTE_STALL_LIMIT_MS = 30_000;

// The XHR client drops "Content-Type" from a request without a body; an empty one keeps it (the
// probe's fetch client sends it as it is).
const keepContentType = () => '';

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

/**
 * The second request: the PDF's bytes, progress as (received, total or -1). No time limit for
 * the whole file, which may be large, but one between bytes: a download that receives nothing
 * for `stallLimitMs` fails as a receive timeout. `signal` gives it up (a cancel error).
 */
export async function downloadNoteBytes(
  url: string,
  onProgress: (received: number, total: number) => void,
  { stallLimitMs = NOTE_STALL_LIMIT_MS, signal }: { stallLimitMs?: number; signal?: AbortSignal } = {},
): Promise<Uint8Array<ArrayBuffer>> {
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
  signal?.addEventListener('abort', giveUp);
  if (signal?.aborted) stop.abort();
  watch();
  try {
    const response = await axios.create().get<ArrayBuffer>(url, {
      headers: noteHeaders(),
      transformRequest: keepContentType,
      responseType: 'arraybuffer',
      timeout: 0,
      signal: stop.signal,
      onDownloadProgress: (event) => {
        watch();
        onProgress(event.loaded, event.total ?? -1);
      },
    });
    return new Uint8Array(response.data);
  } catch (error) {
    if (stalled) throw new AxiosError(`no byte of the note for ${stallLimitMs} ms`, AxiosError.ETIMEDOUT);
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', giveUp);
  }
}
