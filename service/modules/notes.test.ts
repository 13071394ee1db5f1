/*
 * Exercises the note downloads and the live-stream page over real HTTP against a single server
 * started for all the tests. They share its database and the demo student's session, so a test
 * that alters a seeded row has to restore it. The note cases follow the route's outcomes: the PDF,
 * an invoice address for a course not bought, or a JSON refusal. Expected sizes come from the disk
 * or the received bytes, and the seeded titles pick which outcome a case meets.
 */
import { statSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { ACCESS_TEXTS } from './enrollments.ts';
import { NOTE_FILES_ROOT } from './notes.ts';
import { DEMO_STUDENT } from './students.ts';
import { callApi, signIn, signInNewcomer } from './test_session.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
let token: string;

beforeAll(async () => {
  // A rate of 0 turns off the pacing in noteBytes, so downloads run at full speed.
  server = await startTestServer({ noteBytesPerSecond: 0 });
  token = await signIn(server, DEMO_STUDENT.email, DEMO_STUDENT.password);
});
afterAll(() => server.close());

/**
 * Looks ids up by seeded title instead of fixing numbers; a title that is not seeded throws on
 * reading id.
 */
const noteId = (title: string) =>
  (server.db.prepare<[string], { id: number }>('SELECT id FROM notes WHERE title = ?').get(title) as { id: number }).id;
/**
 * Uses fetch directly because the tests need the headers and raw bytes. The id may be a string so
 * that malformed ones can be sent.
 */
const fetchNote = (id: number | string, bearer = token) =>
  fetch(`${server.apiBase}/notes/${id}`, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/pdf', Authorization: `Bearer ${bearer}` },
  });

describe('GET /notes/:id', () => {
  it('sends a bought note as PDF bytes with their length', async () => {
    const response = await fetchNote(noteId('مذكرة قانون أوم وشدة التيار'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const size = statSync(`${NOTE_FILES_ROOT}/current_electricity_ohm.pdf`).size;
    expect(response.headers.get('content-length')).toBe(String(size));
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.length).toBe(size);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('is listed in its course with the size its download sends', async () => {
    const { notes } = (await callApi(server, token, '/courses/1')).body.data;
    for (const note of notes as { id: string; size_bytes: number }[]) {
      const response = await fetchNote(note.id);
      expect(note.size_bytes).toBe((await response.arrayBuffer()).byteLength);
    }
  });

  // The replacement name fits the pattern notePath accepts, so the request gets as far as the
  // failed stat and answers 503; a name outside the pattern would answer 500.
  it('whose file is gone is listed without a size, and its download is unavailable', async () => {
    const id = noteId('مذكرة توصيل المقاومات');
    const setFile = server.db.prepare('UPDATE notes SET file = ? WHERE id = ?');
    setFile.run('gone_from_the_folder.pdf', id);
    try {
      const { notes } = (await callApi(server, token, '/courses/1')).body.data;
      expect(notes.find((note: { id: string }) => note.id === String(id)).size_bytes).toBeNull();
      expect((await fetchNote(id)).status).toBe(503);
    } finally {
      // Restores the seeded name even when an assertion fails, since the cut download test below
      // fetches this same note.
      setFile.run('current_electricity_resistors.pdf', id);
    }
  });

  it('answers the gateway invoice a purchase of the course waits on, and the page opens', async () => {
    const { status, body } = await callApi(server, token, `/notes/${noteId('مذكرة المفاعلة الحثية والسعوية')}`);
    expect(status).toBe(200);
    // The exact key list shows that nothing but the address is sent while the course is unpaid.
    expect(Object.keys(body)).toEqual(['invoice_url']);
    expect(body.invoice_url).toMatch(new RegExp(`^${server.origin}/gateway/invoice/`));
    expect((await fetch(body.invoice_url)).status).toBe(200);
  });

  // A newcomer has no pending purchase, so pendingInvoiceUrl finds no row and the route falls back
  // to courseInvoiceUrl. That page is then opened without a session.
  it('answers the course invoice page when nothing of the course was bought', async () => {
    const newcomer = await signInNewcomer(server, '555077', 'notes.newcomer@demo.test');
    const { body } = await callApi(server, newcomer, `/notes/${noteId('مذكرة قانون أوم وشدة التيار')}`);
    expect(body).toEqual({ invoice_url: `${server.origin}/invoices/courses/1` });
    const page = await fetch(body.invoice_url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('الفصل الأول: الكهربية التيارية وقانون أوم');
  });

  // The table is built before beforeAll runs, so ids are functions called inside the test. For the
  // same reason token is still undefined here, and passing undefined makes fetchNote use its
  // default, the token of the moment. The string 'null' is a real argument and goes out as a bad
  // bearer. The encoded slashes keep the malformed id in one path segment, so it reaches the note
  // route.
  it.each([
    ['a blocked enrolment', () => noteId('مذكرة المجال المغناطيسي لتيار كهربي'), token, 403, ACCESS_TEXTS.blocked],
    ['an unknown note', () => 9999, token, 404, undefined],
    ['an id that is not a number', () => '..%2F..%2Fstudents', token, 404, undefined],
    ['no session', () => noteId('مذكرة قانون أوم وشدة التيار'), 'null', 401, undefined],
  ])('refuses %s', async (_case, id, bearer, status, message) => {
    const response = await fetchNote(id(), bearer);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('application/json');
    if (message) expect((await response.json()).message).toBe(message);
  });

  it('is the only way to a note: the files are not public media', async () => {
    for (const path of [
      '/media/notes/current_electricity_ohm.pdf',
      '/media/../note_files/current_electricity_ohm.pdf',
    ]) {
      expect((await fetch(`${server.origin}${path}`)).status).toBe(404);
    }
  });

  it('drops a download armed to be cut half way, not a probe that stops reading, and sends the next one whole', async () => {
    const id = noteId('مذكرة توصيل المقاومات');
    // Arms the note through a route that exists only when the devRoutes setting is on.
    expect((await fetch(`${server.origin}/dev/notes/${id}/cut-next`, { method: 'POST' })).status).toBe(200);
    const probe = await fetchNote(id);
    // Cancelling closes the connection during the 300 ms wait after the first chunk. reading() is
    // then false, take() is never called, and the note stays armed for the next request.
    await probe.body?.cancel();
    const cut = await fetchNote(id);
    expect(cut.status).toBe(200);
    // The 200 and the full content-length went out before the drop, so the failure shows only
    // while reading the body. take() disarmed the note, which lets the third request finish.
    await expect(cut.arrayBuffer()).rejects.toThrow();
    const whole = await fetchNote(id);
    expect((await whole.arrayBuffer()).byteLength).toBe(Number(whole.headers.get('content-length')));
  });
});

describe('the live-stream page', () => {
  const pageUrl = async (streamId: number) => (await callApi(server, token, `/live-streams/${streamId}`)).body.url;

  it('opens with the ticket the join answer carries, allowing the devices to itself only', async () => {
    const response = await fetch(await pageUrl(1));
    expect(response.status).toBe(200);
    expect(response.headers.get('permissions-policy')).toBe('camera=(self), microphone=(self)');
    const html = await response.text();
    expect(html).toContain('مراجعة مباشرة على قانون أوم');
    expect(html).toContain('<video id="self"');
    // The page's script is requested without a ticket and must still load.
    expect((await fetch(`${server.origin}/live/assets/page.js`)).status).toBe(200);
  });

  // Each row alters a freshly issued address: its query removed, its last two characters replaced,
  // or its path pointed at stream 2 while the ticket remains that of stream 1.
  it.each([
    ['no ticket', (url: string) => url.replace(/\?.*$/, '')],
    ['a changed signature', (url: string) => `${url.slice(0, -2)}xx`],
    ['the ticket of another stream', (url: string) => url.replace('/live/1?', '/live/2?')],
  ])('refuses %s', async (_case, change) => {
    expect((await fetch(change(await pageUrl(1)))).status).toBe(403);
  });
});
