// A 20 MB lecture note through the app in Chromium (download from loopback, encrypt, encode,
// write; then read, decode, decrypt), each step timed from the app's own performance marks, the
// peak memory the browser's processes gained, and the same file through
// `curl | openssl enc -aes-128-ctr | base64 -w0` and back, as a ratio. The steps overlap (the
// note is stored as it arrives): each step's time is what it adds after the one before ended.
// Usage: tsx bench/lecture_file_pipeline.ts   (run `npm run build` first; BENCH_DIST overrides dist/,
// BENCH_PROFILE=memory runs on an in-memory browser profile instead of one on disk)
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { DEMO_LECTURE_FILE_KEY } from '../src/core/demo_lecture_file_key.ts';
import { chromiumPath, demoSessionRecord, signedInStorage, startService } from './support.ts';

const SIZE = 20 * 1024 * 1024;
const inMemoryProfile = process.env.BENCH_PROFILE === 'memory';
const TITLE = 'ملف القياس 20 ميجابايت';

/** A one-page PDF whose picture is SIZE bytes of noise (nothing compresses it away). */
function noisePdf(size: number): Buffer {
  // Three bytes a pixel in a square picture, rounded down: 20,971,520 / 3 has a root of about
  // 2643.96, so the side is 2643 and the picture holds 20,956,347 bytes, slightly under the size
  // asked for.
  const side = Math.floor(Math.sqrt(size / 3));
  const pixels = Buffer.alloc(side * side * 3);
  // A fixed start gives the same bytes on every run, so runs can be compared. It must not be zero:
  // shifts and exclusive-ors of zero stay zero, and the picture would then compress to almost
  // nothing.
  let state = 2463534242;
  for (let i = 0; i < pixels.length; i++) {
    state ^= state << 13;
    // The unsigned shift matters because the 32-bit operators can leave the state negative, and a
    // signed shift would copy the sign bit in.
    state ^= state >>> 17;
    state ^= state << 5;
    pixels[i] = state & 0xff;
  }
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n')];
  // Byte position of each object, in the order added. The cross-reference table takes object
  // numbers from this order, so the calls to add must run from object 1 to object 6.
  const offsets: number[] = [];
  let length = parts[0]?.length ?? 0;
  const add = (body: Buffer | string) => {
    // Recorded before the chunk is counted, so it points at the object's first byte. The header is
    // 9 bytes long, which puts object 1 at offset 9.
    offsets.push(length);
    const chunk = typeof body === 'string' ? Buffer.from(body) : body;
    parts.push(chunk);
    length += chunk.length;
  };
  const content = 'q 400 0 0 400 100 200 cm /Im1 Do Q BT /F1 24 Tf 100 650 Td (20 MB) Tj ET';
  add('1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n');
  add('2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n');
  add(
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /XObject << /Im1 5 0 R >> /Font << /F1 6 0 R >> >> >> endobj\n',
  );
  add(`4 0 obj << /Length ${content.length} >> stream\n${content}\nendstream endobj\n`);
  // The pixels stay a Buffer throughout; passing them through a string would alter the bytes above
  // 0x7f and make the declared length wrong.
  add(
    Buffer.concat([
      Buffer.from(
        `5 0 obj << /Type /XObject /Subtype /Image /Width ${side} /Height ${side} /ColorSpace /DeviceRGB ` +
          `/BitsPerComponent 8 /Length ${pixels.length} >> stream\n`,
      ),
      pixels,
      Buffer.from('\nendstream endobj\n'),
    ]),
  );
  add('6 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj\n');
  // The count so far is where the table starts, the number a PDF reader expects after startxref.
  const xref = length;
  // Each entry must be exactly 20 bytes, which is why there is a space before the newline. Object
  // 0, the free entry, is written separately below, so six objects give a table of seven.
  const table = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  parts.push(
    Buffer.from(
      `xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n${table}trailer << /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
    ),
  );
  return Buffer.concat(parts);
}

/** Resident memory of the browsers this process started (every process of theirs), in bytes. */
function browserRss(): number {
  // The whole process table is collected before any of it is walked, because the listing need not
  // name a parent before its children.
  const children = new Map<number, number[]>();
  const rss = new Map<number, number>();
  const name = new Map<number, string>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The process name sits in parentheses and may itself hold spaces or parentheses, so
      // splitting starts after the last one. Counted from there, field 1 is the parent's id and
      // field 21 the resident page count.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const pid = Number(entry);
      const parent = Number(fields[1]);
      children.set(parent, [...(children.get(parent) ?? []), pid]);
      // Pages are turned into bytes on the assumption of 4096-byte pages. Memory shared between
      // processes is counted once for each of them, so the sum can exceed the physical memory in
      // use.
      rss.set(pid, Number(fields[21]) * 4096);
      name.set(pid, stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')')));
    } catch {
      // The process ended while being read.
    }
  }
  let total = 0;
  // Once a process name starts with "chrom", everything below it counts too, whatever its own name
  // is. Starting from this process leaves out other browsers running on the machine.
  const walk = (pid: number, inBrowser: boolean) => {
    const browser = inBrowser || (name.get(pid) ?? '').startsWith('chrom');
    if (browser) total += rss.get(pid) ?? 0;
    for (const child of children.get(pid) ?? []) walk(child, browser);
  };
  walk(process.pid, false);
  return total;
}

/**
 * The large file goes into a temporary copy of the notes folder, so the repository's own folder is
 * left as it was.
 */
const notes = mkdtempSync(join(tmpdir(), 'bench-notes-'));
for (const name of readdirSync('service/note_files')) copyFileSync(join('service/note_files', name), join(notes, name));
const pdfPath = join(notes, 'bench_20mb.pdf');
writeFileSync(pdfPath, noisePdf(SIZE));
const fileBytes = statSync(pdfPath).size;
const service = await startService(undefined, { NOTE_FILES_DIR: notes, NOTE_BYTES_PER_SECOND: '0' });

try {
  // The note's row is written directly into the running service's database, and the connection is
  // closed before the app asks for the list. The row's id is kept for the curl download further
  // down.
  const db = new Database(join(service.work, 'db.sqlite'));
  const noteId = db
    .prepare("INSERT INTO notes (course_id, lecture_id, position, title, file) VALUES (1, 3, 99, ?, 'bench_20mb.pdf')")
    .run(TITLE).lastInsertRowid;
  db.close();

  const record = await demoSessionRecord(service.origin);
  const launch = { executablePath: chromiumPath, args: ['--headless', '--disable-gpu'] };
  const view = { viewport: { width: 360, height: 640 }, locale: 'ar' };
  // A fresh profile on disk, as a student's browser keeps; an in-memory one keeps its storage
  // (and so the stored note) in the browser's memory.
  const browser = inMemoryProfile ? await chromium.launch(launch) : undefined;
  const context = browser
    ? await browser.newContext(view)
    : await chromium.launchPersistentContext('', { ...launch, ...view });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, signedInStorage(record));
  const page = await context.newPage();
  await page.goto(service.origin);
  await page.getByRole('tab', { name: 'الفصول', exact: true }).click();
  await page.getByTestId('course-item').filter({ hasText: 'الفصل الأول' }).getByRole('button').first().click();
  await page.getByRole('button', { name: /عدد المذكرات/ }).click();
  const eye = page.getByRole('button', { name: `فتح الملف ${TITLE}` });
  await eye.waitFor();

  const baseline = browserRss();
  let peak = baseline;
  const sampler = setInterval(() => {
    peak = Math.max(peak, browserRss());
  }, 20);
  await eye.click();
  // Memory up to the decrypted bytes; the viewer's own drawing of the page is not the pipeline's.
  await page.waitForFunction(() => performance.getEntriesByName('lecture-file:decrypted').length > 0, undefined, {
    timeout: 120_000,
    polling: 10,
  });
  clearInterval(sampler);
  await page.getByRole('heading', { name: TITLE }).waitFor();
  const marks: Record<string, number> = Object.fromEntries(
    await page.evaluate(() =>
      performance.getEntriesByType('mark').map((mark) => [mark.name.replace('lecture-file:', ''), mark.startTime]),
    ),
  );
  await context.close();
  await browser?.close();

  const step = (from: string, to: string) => (marks[to] ?? Number.NaN) - (marks[from] ?? Number.NaN);
  const app = {
    download: step('download-start', 'downloaded'),
    encrypt: step('downloaded', 'encrypted'),
    encode: step('encrypted', 'encoded'),
    write: step('encoded', 'written'),
    read: step('read-start', 'read'),
    decode: step('read', 'decoded'),
    decrypt: step('decoded', 'decrypted'),
  };
  const appStore = app.download + app.encrypt + app.encode + app.write;
  const appOpen = app.read + app.decode + app.decrypt;
  const appTotal = appStore + appOpen;

  // The same file, the same key and counter start, through curl, openssl and base64.
  // The key the build was made with (the demo's unless VITE_LECTURE_FILE_KEY set another).
  const keyHex = Buffer.from(process.env.VITE_LECTURE_FILE_KEY ?? DEMO_LECTURE_FILE_KEY).toString('hex');
  const work = mkdtempSync(join(tmpdir(), 'bench-openssl-'));
  const url = `${service.origin}/api/notes/${noteId}`;
  // Blocks until the whole pipeline has ended, so the time includes starting the shell and its
  // tools. Nanoseconds divided by 1e6 give milliseconds.
  const timed = (script: string) => {
    const started = process.hrtime.bigint();
    execFileSync('sh', ['-c', script], {
      env: { ...process.env, KEY: keyHex, URL: url, TOKEN: String(record.token), W: work },
    });
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
  // The download is part of this time, as it is of the app's total, so the final ratio compares
  // the same work on both sides.
  const sslStore = timed(
    'curl -sf -H "Authorization: Bearer $TOKEN" "$URL" | openssl enc -aes-128-ctr -K $KEY -iv $KEY | base64 -w0 > "$W/stored.txt"',
  );
  const sslOpen = timed('base64 -d "$W/stored.txt" | openssl enc -d -aes-128-ctr -K $KEY -iv $KEY > "$W/opened.pdf"');
  const same = readFileSync(join(work, 'opened.pdf')).equals(readFileSync(pdfPath));
  rmSync(work, { recursive: true, force: true });

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(`note: ${mb(fileBytes)}, browser profile ${inMemoryProfile ? 'in memory' : 'on disk'}`);
  console.log('app in Chromium, per step (ms):');
  for (const [name, ms] of Object.entries(app)) console.log(`  ${name.padEnd(9)} ${ms.toFixed(0).padStart(6)}`);
  console.log(`  ${'total'.padEnd(9)} ${appTotal.toFixed(0).padStart(6)}`);
  console.log(
    `peak memory gained by the browser: ${mb(peak - baseline)} (${((peak - baseline) / fileBytes).toFixed(2)}x the file; goal <= 4x)`,
  );
  console.log(
    `curl | openssl | base64: store ${sslStore.toFixed(0)} ms, open ${sslOpen.toFixed(0)} ms, total ${(sslStore + sslOpen).toFixed(0)} ms (round trip exact: ${same})`,
  );
  const ratio = (ms: number, ssl: number) => `${(ms / ssl).toFixed(2)}x`;
  console.log(
    `ratio app / openssl: store ${ratio(appStore, sslStore)}, open ${ratio(appOpen, sslOpen)}, ` +
      `end to end ${ratio(appTotal, sslStore + sslOpen)} (goal <= 2x)`,
  );
} finally {
  // The service is stopped before the folder it serves notes from is removed.
  service.stop();
  rmSync(notes, { recursive: true, force: true });
}
