/*
 * Checks the session record both ways: the exact text it is stored as, and what reading stored
 * text gives, down to no session at all when the text does not fit the record.
 */
import { describe, expect, it } from 'vitest';
import { restoreSession } from '../../start_up';
import { CachedDataModel } from './cashed_data_model';

describe('CachedDataModel', () => {
  it('writes exactly its keys, in order, absent values as null', () => {
    const record = new CachedDataModel({ token: 'abc', loginTime: '2026-12-20 10:00:00.000', userId: '7' });
    // Compared as text, since an object comparison would ignore the key order.
    expect(JSON.stringify(record.toJson())).toBe(
      '{"token":"abc","loginTime":"2026-12-20 10:00:00.000","expiresIn":null,"userId":"7","android":null,"ios":null}',
    );
  });

  it('reads missing or null flags as false and drops unknown keys', () => {
    // Only `fromJson` turns absent flags into false; the constructor leaves them to be written as
    // null.
    const record = CachedDataModel.fromJson({ token: 't', expiresIn: 60, android: null, password: 'secret' });
    expect(record.android).toBe(false);
    expect(record.ios).toBe(false);
    expect(Object.keys(record.toJson())).not.toContain('password');
  });

  // The middle four parse as JSON but break the record's types: 1.5 is no integer.
  it.each([
    ['not JSON', '{token:'],
    ['a list', '[1,2]'],
    ['a number token', '{"token": 5}'],
    ['a fractional validity', '{"token":"t","expiresIn":1.5}'],
    ['a text flag', '{"token":"t","android":"false"}'],
    ['empty text', ''],
  ])('a stored record that is %s means no session', (_, text) => {
    expect(restoreSession(text)).toBeUndefined();
  });

  it('restores a valid record', () => {
    // Both flags are set, since a missing one would come back as false and differ from the stored
    // text.
    const stored = JSON.stringify({
      token: 't',
      loginTime: 'x',
      expiresIn: 10,
      userId: '1',
      android: true,
      ios: false,
    });
    expect(restoreSession(stored)?.toJson()).toEqual(JSON.parse(stored));
  });
});
