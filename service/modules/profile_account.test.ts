/*
 * Checks the signed-in student's account over HTTP: editing the data, uploading a picture, listing
 * purchases, logging out and deleting the account. One server and database serve the whole run, so
 * most tests create a student of their own through signedInStudent, and only the purchases test
 * uses the seeded demo student. JSON requests go through call and pictures through upload, and
 * both return the status with the parsed body. Refusals are compared with the texts the service
 * modules export, which shows which rule answered, and the database is then read to see that
 * nothing was saved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BAD_JSON } from '../lib/json_body.ts';
import { jpegPicture, pngPicture, webpPicture } from '../lib/test_pictures.ts';
import { REQUIRED } from '../lib/validation.ts';
import { ILL_FORMED_TEXT } from '../lib/well_formed.ts';
import { startTestServer } from '../testing.ts';
import { AUTH_TEXTS } from './auth.ts';
import { MAX_PICTURE_BYTES, MESSAGES } from './profile_account.ts';
import { DEMO_STUDENT } from './students.ts';
import { submitPayPage } from './test_gateway.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The app's headers: JSON content type on every request, also on those without a body.
function headers(token?: string) {
  // Without a session the header still goes out, as "Bearer null", so the 401 tests cover that
  // form and not a missing header.
  return { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? 'null'}` };
}

/**
 * The method defaults to GET without a body and to POST with one, so a POST without a body or a
 * DELETE must name it. raw is sent as it stands and wins over body, which lets a test send broken
 * JSON.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string; raw?: string } = {}) {
  const response = await fetch(`${server.apiBase}${path}`, {
    method: init.method ?? (init.body === undefined && init.raw === undefined ? 'GET' : 'POST'),
    headers: headers(init.token),
    body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * The push token is the text "null", as no test here needs a device.
 */
const login = (email: string, password: string) =>
  call('/auth/login', { body: { password, email, device_identifier: 'device-1', fcm_token: 'null' } });

let counter = 0;
/** A fresh student, registered and signed in. */
async function signedInStudent() {
  counter += 1;
  const student = {
    name: 'طالب الملف الشخصي',
    password: 'Secret@123',
    email: `account${counter}@example.test`,
    phone: '01000000001',
    parent_phone: '01100000002',
  };
  // Checked inside the helper, so that a failed setup is reported here and not as a puzzling 401
  // in the calling test.
  expect((await call('/auth/register', { body: student })).status).toBe(201);
  const signed = await login(student.email, student.password);
  expect(signed.status).toBe(200);
  // The user id in the login answer is the student's code, so the numeric row id for direct
  // queries has to be looked up.
  const { id } = server.db.prepare('SELECT id FROM students WHERE code = ?').get(signed.body.user.id) as { id: number };
  return { ...student, id, token: signed.body.authentication.token as string };
}

/**
 * Sets no Content-Type, because fetch must write the multipart boundary into it; the shared
 * headers function would send JSON instead. The name and type default to a JPEG whatever the bytes
 * are.
 */
function upload(token: string, bytes: Uint8Array, field = 'picture', name = 'cropped.jpg', type = 'image/jpeg') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  return fetch(`${server.apiBase}/student/profile/update-profile-picture`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: form,
  }).then(async (response) => ({ status: response.status, body: await response.json() }));
}

/**
 * The pictures are built once and shared, so tests may slice or copy them but must not write into
 * them.
 */
const PNG = new Uint8Array(pngPicture());
const JPEG = new Uint8Array(jpegPicture());
const WEBP = new Uint8Array(webpPicture());

describe('update-data', () => {
  it('saves the four fields and the profile shows them', async () => {
    const student = await signedInStudent();
    const update = {
      name: 'اسم جديد',
      phone: '01234567890',
      parent_phone: '01555555555',
      address: 'طنطا - شارع البحر',
    };
    expect(await call('/student/profile/update-data', { body: update, token: student.token })).toEqual({
      status: 200,
      body: { message: MESSAGES.dataUpdated },
    });
    const profile = await call('/student/profile', { token: student.token });
    // The e-mail is not part of the update and must come back unchanged.
    expect(profile.body).toMatchObject({ ...update, email: student.email });
  });

  // Every refusal case starts from this body and spoils one field, so the error can only belong to
  // that field.
  const valid = { name: 'اسم', phone: '01234567890', parent_phone: '01555555555', address: 'فارغ' };
  // The letters, the markup and the number with a blank are all 11 characters long, so a check of
  // length alone would let them pass. JSON.stringify writes a lone surrogate as an escape, so it
  // reaches the server intact, and it drops an undefined address, which makes the field missing.
  it.each([
    ['a blank name', { ...valid, name: '  ' }, 'name', REQUIRED],
    ['a short phone', { ...valid, phone: '0123' }, 'phone', AUTH_TEXTS.phoneLength],
    ['eleven letters for a phone', { ...valid, phone: 'abcdefghijk' }, 'phone', AUTH_TEXTS.phoneLength],
    ['markup in a phone', { ...valid, parent_phone: '<b>x</b>123' }, 'parent_phone', AUTH_TEXTS.phoneLength],
    ['a phone with a blank inside', { ...valid, phone: '0123 567890' }, 'phone', AUTH_TEXTS.phoneLength],
    ['a lone surrogate in the name', { ...valid, name: 'اسم\ud800' }, 'name', ILL_FORMED_TEXT],
    ['a lone surrogate in the address', { ...valid, address: '\udc00شارع' }, 'address', ILL_FORMED_TEXT],
    [
      'the parent phone equal to the phone',
      { ...valid, parent_phone: valid.phone },
      'parent_phone',
      AUTH_TEXTS.phonesEqual,
    ],
    ['no address', { ...valid, address: undefined }, 'address', REQUIRED],
  ])('refuses %s with 422 and the field list', async (_case, body, field, message) => {
    const student = await signedInStudent();
    const answer = await call('/student/profile/update-data', { body, token: student.token });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
    // The field carries exactly one text, the same as the top-level message.
    expect(answer.body.errors[field]).toEqual([message]);
    const row = server.db.prepare('SELECT name, address FROM students WHERE id = ?').get(student.id);
    // The name is still the registered one and the address is still null, since registration sent
    // none: a refused update saves no part of the body.
    expect(row).toEqual({ name: student.name, address: null });
  });

  it('answers 400 for a body that is not JSON and 401 without a session', async () => {
    const student = await signedInStudent();
    expect(await call('/student/profile/update-data', { raw: '{"name":', token: student.token })).toEqual({
      status: 400,
      body: { message: BAD_JSON },
    });
    // The body is valid, so only the missing session can cause the refusal.
    expect((await call('/student/profile/update-data', { body: valid })).status).toBe(401);
  });
});

describe('update-profile-picture', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['WebP', WEBP, 'image/webp'],
  ])('stores a %s and serves it at the address the profile reports', async (_kind, bytes, type) => {
    const student = await signedInStudent();
    // PNG and WebP also travel as cropped.jpg with type image/jpeg, so the content type served
    // below has to come from the bytes.
    const answer = await upload(student.token, bytes);
    expect(answer).toMatchObject({ status: 200, body: { message: MESSAGES.pictureUpdated } });

    const profile = await call('/student/profile', { token: student.token });
    const address: string = profile.body.profile_picture;
    expect(address).toBe(answer.body.data.profile_picture);
    expect(address.startsWith(`${server.origin}/media/profile-pictures/`)).toBe(true);
    // Fetched without an Authorization header: the address alone is enough to load the picture.
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('replaces the earlier picture', async () => {
    const student = await signedInStudent();
    const first = (await upload(student.token, PNG)).body.data.profile_picture;
    const second = (await upload(student.token, JPEG)).body.data.profile_picture;
    // Each upload gets a new address, so a cached copy of the old picture cannot stand in for the
    // new one.
    expect(second).not.toBe(first);
    expect((await fetch(first)).status).toBe(404);
    expect((await fetch(second)).status).toBe(200);
  });

  // One byte over the limit, zeros except for the first four bytes of a JPEG. It is no complete
  // picture either, so the expected text shows that the size is reported first.
  const oversized = new Uint8Array(MAX_PICTURE_BYTES + 1);
  oversized.set(JPEG.subarray(0, 4));
  // The cut files start like real pictures: 18 bytes of the PNG hold the 8-byte signature and the
  // start of the first chunk, and the JPEG lacks only its last 40 bytes. Recognising the first
  // bytes is therefore not enough. An empty file counts as no picture at all, not as a bad one.
  it.each([
    ['a text file named .jpg', new TextEncoder().encode('not a picture at all'), 'picture', MESSAGES.pictureNotImage],
    [
      'an SVG',
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'picture',
      MESSAGES.pictureNotImage,
    ],
    ['a PNG signature with nothing after it', PNG.subarray(0, 18), 'picture', MESSAGES.pictureNotImage],
    ['a JPEG cut short', JPEG.subarray(0, JPEG.length - 40), 'picture', MESSAGES.pictureNotImage],
    ['a picture over 5 MB', oversized, 'picture', MESSAGES.pictureTooLarge],
    ['a picture under another field name', PNG, 'image', MESSAGES.pictureRequired],
    ['an empty file', new Uint8Array(0), 'picture', MESSAGES.pictureRequired],
  ])('refuses %s with 422', async (_case, bytes, field, message) => {
    const student = await signedInStudent();
    const answer = await upload(student.token, bytes, field);
    // Here the field's texts stand beside the message at the top level, not under errors as in
    // update-data.
    expect(answer).toEqual({ status: 422, body: expect.objectContaining({ message, picture: [message] }) });
    expect(server.db.prepare('SELECT picture_path FROM students WHERE id = ?').get(student.id)).toEqual({
      picture_path: null,
    });
  });

  it('refuses a JSON body with 422 and serves no made-up names', async () => {
    const student = await signedInStudent();
    const answer = await call('/student/profile/update-profile-picture', { body: {}, token: student.token });
    expect(answer).toMatchObject({ status: 422, body: { message: MESSAGES.pictureRequired } });
    // The slash is encoded because fetch would resolve a plain "../" itself and the server would
    // never see it.
    for (const name of ['..%2Fstudents', 'abc.jpg', `${'a'.repeat(32)}.jpg`]) {
      expect((await fetch(`${server.origin}/media/profile-pictures/${name}`)).status).toBe(404);
    }
  });
});

describe('my-purchases', () => {
  it('lists the demo purchases in resource form, newest first, with invoices that can be paid', async () => {
    // The demo student is needed because the seed gives it purchases; a fresh student has none.
    const signed = await login(DEMO_STUDENT.email, DEMO_STUDENT.password);
    const token = signed.body.authentication.token;
    const answer = await call('/student/profile/my-purchases', { token });
    expect(answer.status).toBe(200);
    const list: { id: string; type: string; attributes: Record<string, unknown> }[] = answer.body.data;
    expect(list.length).toBeGreaterThanOrEqual(4);
    for (const entry of list) {
      expect(typeof entry.id).toBe('string');
      expect(['course', 'package', 'book']).toContain(entry.type);
      const a = entry.attributes;
      expect(a).toMatchObject({ course_title: expect.any(String), course_id: expect.any(Number) });
      expect(a.course_image).toMatch(new RegExp(`^${server.origin}/`));
      expect([0, 1]).toContain(a.status);
      expect(typeof a.value).toBe('number');
      expect(Number.isNaN(Date.parse(a.updated_at as string))).toBe(false);
      // tracking_id and invoice_url are optional, so their form is checked only on entries that
      // carry them.
      if ('tracking_id' in a) expect(Number.isInteger(a.tracking_id)).toBe(true);
      if ('invoice_url' in a) expect(a.invoice_url).toMatch(new RegExp(`^${server.origin}/gateway/invoice/`));
    }
    const dates = list.map((entry) => Date.parse(entry.attributes.updated_at as string));
    // Dates are compared as numbers, and the copy is sorted so that the received order stays as it
    // came.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(list.some((entry) => entry.attributes.status === 1)).toBe(true);
    // The seeded enrolments: chapters 1, 2, the modern-physics package, the exam book (free by a code), and
    // chapter 4 and the whole-year package waiting for payment.
    expect(list.map((entry) => [entry.type, entry.attributes.value, entry.attributes.status]).sort()).toEqual(
      [
        ['book', 0, 1],
        ['course', 250, 1],
        ['course', 250, 1],
        ['course', 300, 0],
        ['package', 1400, 0],
        ['package', 550, 1],
      ].sort(),
    );

    // Chapter 4 is unpaid as well, so the type is needed to pick the whole-year package with the
    // value 1400.
    const unpaid = list.find((entry) => entry.type === 'package' && entry.attributes.status === 0);
    const invoice = unpaid?.attributes.invoice_url as string;
    const page = await fetch(invoice);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain(unpaid?.attributes.course_title);
    expect(html).toContain('غير مدفوعة');
    // Takes the first link on the invoice page as the pay link, so another link placed before it
    // would break this step.
    const payPage = /href="([^"]+)"/.exec(html)?.[1] as string;
    // The origin is the base in case the link is relative; an absolute one stays as it is.
    const paid = await submitPayPage(new URL(payPage, server.origin));
    expect(paid.status).toBe(303);
    // The angle brackets matter: the label for unpaid contains the word for paid, so the bare word
    // would match before the payment too.
    expect(await (await fetch(invoice)).text()).toContain('>مدفوعة<');
    const after = await call('/student/profile/my-purchases', { token });
    // The payment stays in the shared database, so the exact list above must be checked before it.
    expect(after.body.data.find((entry: { id: string }) => entry.id === unpaid?.id).attributes.status).toBe(1);
  });

  it('gives a new student an empty list and refuses an unknown invoice', async () => {
    const student = await signedInStudent();
    expect(await call('/student/profile/my-purchases', { token: student.token })).toEqual({
      status: 200,
      body: { data: [] },
    });
    expect((await fetch(`${server.origin}/gateway/invoice/${'x'.repeat(24)}`)).status).toBe(404);
  });
});

describe('logout and delete-account', () => {
  it('logout ends the current session only', async () => {
    const leaving = await signedInStudent();
    // Belongs to a second student, whose session must outlive the other's logout.
    const staying = await signedInStudent();
    expect(await call('/auth/logout', { method: 'POST', token: leaving.token })).toEqual({
      status: 200,
      body: { message: MESSAGES.loggedOut },
    });
    expect((await call('/student/profile', { token: leaving.token })).status).toBe(401);
    expect((await call('/student/profile', { token: staying.token })).status).toBe(200);
    // The token is already dead, so a second logout is refused like any other call without a
    // session.
    expect((await call('/auth/logout', { method: 'POST', token: leaving.token })).status).toBe(401);
  });

  it('delete-account removes the student with all their rows; signing in again fails', async () => {
    const student = await signedInStudent();
    // Uploaded before the deletion, so there is a picture row to remove and an address that must
    // stop working.
    const picture = (await upload(student.token, PNG)).body.data.profile_picture;
    expect(await call('/student/profile/delete-account', { method: 'DELETE', token: student.token })).toEqual({
      status: 200,
      body: { message: MESSAGES.accountDeleted },
    });
    expect((await call('/student/profile', { token: student.token })).status).toBe(401);
    for (const table of ['students', 'sessions', 'profile_pictures']) {
      // The students table is keyed by id, while the other two refer to it by student_id. Names of
      // tables and columns cannot be bound as parameters, so they are put into the SQL from this
      // fixed list.
      const column = table === 'students' ? 'id' : 'student_id';
      expect(server.db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${column} = ?`).get(student.id)).toEqual({
        n: 0,
      });
    }
    expect((await fetch(picture)).status).toBe(404);
    // The answer is the general one for wrong credentials and does not tell that the account once
    // existed.
    expect(await login(student.email, student.password)).toEqual({
      status: 401,
      body: { message: AUTH_TEXTS.wrongCredentials },
    });
    // The address is free again.
    expect((await call('/auth/register', { body: { ...student, token: undefined } })).status).toBe(201);
  });
});
