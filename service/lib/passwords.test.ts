/*
 * Checks that both ways of hashing give the same stored form, that verification refuses wrong
 * passwords and malformed values, and that it neither blocks the event loop nor ignores a refused
 * try.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordNow, verifyPassword } from './passwords.ts';

/**
 * Made while the module loads, since it.each needs its rows before any hook runs.
 */
const made = { 'on the spot': hashPasswordNow('Demo@2026'), 'off the loop': await hashPassword('Demo@2026') };

describe('password hashes', () => {
  it.each(Object.entries(made))('verifies a hash made %s, and only with its password', async (_how, hash) => {
    expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await verifyPassword('Demo@2026', hash)).toBe(true);
    expect(await verifyPassword('Demo@2027', hash)).toBe(false);
  });

  it.each(['', 'plain text', 'bcrypt$aa$bb', 'scrypt$$'])('refuses the stored value %j', async (stored) => {
    expect(await verifyPassword('Demo@2026', stored)).toBe(false);
  });

  it('lets the event loop turn while a password is checked', async () => {
    let turned = false;
    // This callback runs only if the loop turns during the check; a synchronous scrypt would leave
    // the flag false.
    setImmediate(() => {
      turned = true;
    });
    await verifyPassword('Demo@2026', made['on the spot']);
    expect(turned).toBe(true);
  });

  it('answers nothing when the try is refused by the time its turn comes', async () => {
    let asked = 0;
    const answer = await verifyPassword('Demo@2026', made['on the spot'], () => {
      asked += 1;
      return false;
    });
    // Undefined, not false: the password was never compared, so the caller can tell a refused try
    // from a wrong guess.
    expect({ answer, asked }).toEqual({ answer: undefined, asked: 1 });
  });
});
