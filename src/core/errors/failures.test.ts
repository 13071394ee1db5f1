/*
 * Pins the exact text a student sees for a failed request, both from a status with its body and
 * from a thrown transport error. The second route ends in the first when the error carries a
 * response, so the body rules are tested in depth only once. The session is module state shared by
 * the tests, and is cleared after those that may touch it.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { currentSession, setCurrentSession } from '../constants';
import { CachedDataModel } from '../utils/cashed_data_model';
import { ServerFailure } from './failures';

const html = '<!doctype html><html><body>Bad Gateway</body></html>';

describe('ServerFailure.fromResponse', () => {
  // Rows cover the order of choice. For 422 a text message wins, then email, phone, password and
  // name in that order, so "قصير" beats the name's text. For 400 the message 42 is not text, so
  // the email entry is used. A list holding null counts as having no text.
  it.each([
    [422, { phone: ['رقم الهاتف مستخدم'] }, 'رقم الهاتف مستخدم'],
    [422, { message: 'الرسالة', email: ['البريد'] }, 'الرسالة'],
    [422, { password: ['قصير'], name: ['مطلوب'] }, 'قصير'],
    [422, {}, 'Oops There was an Error, Please try again'],
    [422, html, 'Oops There was an Error, Please try again'],
    [401, { type: ['نوع'] }, 'نوع'],
    [401, { email: ['بريد خطأ'] }, 'بريد خطأ'],
    [401, {}, 'Try again'],
    [403, { message: 'ممنوع' }, 'ممنوع'],
    [400, { message: 42, email: ['من البريد'] }, 'من البريد'],
    [419, { id: [null] }, 'Try again'],
    [429, { id: ['كثير'] }, 'كثير'],
    [302, html, 'Try again'],
    [404, { message: 'ignored' }, 'Your request not found, Please try later!'],
    [500, { message: 'ignored' }, 'Internal Server error, Please try later'],
    [502, html, 'Opps There was an Error, Please try again'],
    [503, { message: 'صيانة' }, 'صيانة'],
    [418, { message: { nested: true } }, 'Opps There was an Error, Please try again'],
  ])('%i with %j gives %s', (status, body, message) => {
    expect(ServerFailure.fromResponse(status, body).errMessage).toBe(message);
  });

  afterEach(() => setCurrentSession(undefined));

  it('472 marks the session expired in memory and reports the body message', () => {
    // Starting from 3600 proves that the 472 itself set the expiry to 0.
    setCurrentSession(new CachedDataModel({ token: 't', expiresIn: 3600 }));
    const failure = ServerFailure.fromResponse(472, { message: 'تم تسجيل الدخول من جهاز آخر' });
    expect(failure.errMessage).toBe('تم تسجيل الدخول من جهاز آخر');
    expect(currentSession?.expiresIn).toBe(0);
  });
});

describe('ServerFailure.fromDioError', () => {
  const config = { headers: new AxiosHeaders() };
  const withResponse = (status: number, data: unknown) =>
    new AxiosError(
      'bad',
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      { status, data, statusText: '', headers: {}, config },
    );

  // A cancelled request has no text of its own and gets the general one, as does an error that is
  // not from axios. The 404 row carries a response, which is looked at before the error code.
  it.each([
    [new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED, config), 'Receive timeout, try again'],
    [new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), 'No Internet Connection'],
    [new AxiosError('refused', 'ECONNREFUSED', config), 'No Internet Connection'],
    [new AxiosError('canceled', AxiosError.ERR_CANCELED, config), 'Oops There was an Error, Please try again'],
    [withResponse(404, {}), 'Your request not found, Please try later!'],
    [new Error('not a transport error'), 'Oops There was an Error, Please try again'],
  ])('%s', (error, message) => {
    expect(ServerFailure.fromDioError(error).errMessage).toBe(message);
  });
});
