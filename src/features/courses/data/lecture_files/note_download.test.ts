// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTE_FILES_ROOT } from '../../../../../service/modules/notes';
import { startTestServer } from '../../../../../service/testing';
import { setCurrentSession } from '../../../../core/constants';
import { ServerFailure } from '../../../../core/errors/failures';
import { CachedDataModel } from '../../../../core/utils/cashed_data_model';
import { openNoteDownload, probeNote } from './note_download';

/** The whole download, read into buffers of `size`. */
async function downloaded(size: number, ...args: Parameters<typeof openNoteDownload>): Promise<Buffer> {
  const source = await openNoteDownload(...args);
  const pieces: Buffer[] = [];
  // An empty piece marks the end of the source. The loop has no update clause because the next
  // read happens at the end of its body, and `Buffer.from` copies each piece before that read.
  for (let piece = await source.readInto(new Uint8Array(size)); piece.length > 0; ) {
    pieces.push(Buffer.from(piece));
    piece = await source.readInto(new Uint8Array(size));
  }
  return Buffer.concat(pieces);
}

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Looks the id up by title, so the tests don't depend on seeded ids. It needs `server`, so it can
 * be called only once `beforeAll` has run.
 */
const noteUrl = (title: string) => {
  const row = server.db.prepare<[string], { id: number }>('SELECT id FROM notes WHERE title = ?').get(title);
  return `${server.apiBase}/notes/${row?.id}`;
};

// The order matters: the login needs the running server's address, and the session needs the token
// from its answer. As a file-level hook it also runs before the paced-server tests.
beforeAll(async () => {
  server = await startTestServer({ noteBytesPerSecond: 0 });
  const response = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'student@demo.test', password: 'Demo@2026' }),
  });
  const { authentication } = (await response.json()) as { authentication: { token: string } };
  setCurrentSession(new CachedDataModel({ token: authentication.token }));
});
afterAll(() => server.close());

describe('note downloads against the stand-in', () => {
  it('a bought note: the probe finds no invoice, the download brings the bytes with progress', async () => {
    const url = noteUrl('بنك أسئلة الفصل الأول (نسخة مصورة)');
    // An empty object means the answer was not JSON, so there is nothing to pay.
    expect(await probeNote(url)).toEqual({});
    const reports: Array<[number, number]> = [];
    const bytes = await downloaded(65_536, url, (received, total) => reports.push([received, total]));
    const file = readFileSync(`${NOTE_FILES_ROOT}/question_bank_scan.pdf`);
    expect(bytes.equals(file)).toBe(true);
    // Only the last report is checked, since earlier ones are throttled by time and their number
    // varies. The end of the stream always reports once more, with the total taken from
    // `content-length`.
    expect(reports.at(-1)).toEqual([file.length, file.length]);
  });

  it('a note waiting on a purchase: the probe gives the invoice address', async () => {
    const { invoiceUrl } = await probeNote(noteUrl('مذكرة المفاعلة الحثية والسعوية'));
    expect(invoiceUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gateway\/invoice\//);
  });

  it('a refusal carries the service’s own message to the failure', async () => {
    // The rejection is turned into a value to inspect. The message can be found because
    // `probeNote` reads the streamed error body before rethrowing.
    const refused = await probeNote(noteUrl('مذكرة المجال المغناطيسي لتيار كهربي')).catch((error: unknown) => error);
    expect(ServerFailure.fromDioError(refused).errMessage).toBe('اشتراكك متوقف بسبب ضعف درجاتك، تواصل مع الادارة');
  });
});

/**
 * A server that sends a PDF's head and then waits `pace(chunk)` milliseconds before each further
 * chunk: none when undefined, and 'cut' drops the connection there.
 */
async function pacedServer(
  pace: (chunk: number) => number | 'cut' | undefined,
): Promise<{ url: string; server: Server }> {
  // Promises 6000 bytes and sends them as six chunks of 1000. The first goes out at once, then
  // `pace` is asked with 1 to 5 before each further chunk.
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '6000' });
    let chunk = 0;
    const next = () => {
      response.write(Buffer.alloc(1000, chunk));
      chunk += 1;
      if (chunk === 6) return response.end();
      const wait = pace(chunk);
      // The short delay lets the chunks already written go out before the connection drops. Cut at
      // 3, the client can get 3000 of the 6000 promised bytes.
      if (wait === 'cut') setTimeout(() => response.destroy(), 50);
      else if (wait !== undefined) setTimeout(next, wait);
    };
    next();
  });
  // Port 0 lets the system pick a free port, which is read back for the URL.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/note`, server };
}

describe('a note download between bytes', () => {
  // The first row waits 5 times 250 ms, 1250 ms in all, which exceeds the 1000 ms limit although
  // no single gap does. It would fail if the limit covered the whole download.
  it.each([
    ['bytes that keep coming, slower than the limit in all, arrive whole', () => 250, undefined],
    ['no byte after the first for the limit fails as a receive timeout', () => undefined, 'Receive timeout, try again'],
    ['a connection lost half way fails as one', (chunk: number) => (chunk === 3 ? 'cut' : 0), 'No Internet Connection'],
  ] as const)('%s', async (_, pace, failure) => {
    const { url, server } = await pacedServer(pace);
    try {
      // Both outcomes become one comparable value: the byte count on success, the translated
      // message on failure.
      const outcome = await downloaded(1500, url, () => undefined, { stallLimitMs: 1000 }).then(
        (bytes) => bytes.length,
        (error: unknown) => ServerFailure.fromDioError(error).errMessage,
      );
      expect(outcome).toBe(failure ?? 6000);
    } finally {
      // `close()` by itself leaves active connections open, and the stalled row never ends its
      // response.
      server.closeAllConnections();
      server.close();
    }
  });

  it('counts only the wait for bytes: a caller slower than the limit with a piece still gets the rest', async () => {
    const { url, server } = await pacedServer(() => 0);
    try {
      const source = await openNoteDownload(url, () => undefined, { stallLimitMs: 300 });
      let length = 0;
      for (let piece = await source.readInto(new Uint8Array(1000)); piece.length > 0; ) {
        length += piece.length;
        // The 400 ms pause is longer than the 300 ms limit. It passes because the timer is cleared
        // when a chunk arrives and set again only at the next read from the network.
        await new Promise((resolve) => setTimeout(resolve, 400));
        piece = await source.readInto(new Uint8Array(1000));
      }
      expect(length).toBe(6000);
    } finally {
      server.closeAllConnections();
      server.close();
    }
  });

  it('a download given up half way ends as cancelled', async () => {
    const { url, server } = await pacedServer(() => undefined);
    const stop = new AbortController();
    try {
      // The first chunk is always reported, so the abort comes from inside that progress call. The
      // server then stays silent, and with the default stall limit of 30 seconds it is the abort
      // that ends the download.
      const outcome = await downloaded(500, url, () => stop.abort(), { signal: stop.signal }).catch(
        (error: unknown) => error,
      );
      expect(outcome).toMatchObject({ code: 'ERR_CANCELED' });
    } finally {
      server.closeAllConnections();
      server.close();
    }
  });
});
