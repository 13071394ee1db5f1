import axios, { isAxiosError } from 'axios';
import { serviceHeaders } from '../../../../core/utils/api_service';

const noteHeaders = () => serviceHeaders('application/pdf');

const PROBE_TIMEOUT_MS = 10_000;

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
export async function probeNote(url: string): Promise<{ invoiceUrl?: string }> {
  const response = await axios
    .create()
    .get<ReadableStream<Uint8Array> | null>(url, {
      adapter: 'fetch',
      headers: noteHeaders(),
      responseType: 'stream',
      timeout: PROBE_TIMEOUT_MS,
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

/** The second request: the PDF's bytes, no time limit, progress as (received, total or -1). */
export async function downloadNoteBytes(
  url: string,
  onProgress: (received: number, total: number) => void,
): Promise<Uint8Array<ArrayBuffer>> {
  const response = await axios.create().get<ArrayBuffer>(url, {
    headers: noteHeaders(),
    responseType: 'arraybuffer',
    timeout: 0,
    onDownloadProgress: (event) => onProgress(event.loaded, event.total ?? -1),
  });
  return new Uint8Array(response.data);
}
