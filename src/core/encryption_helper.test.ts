/*
 * Checks `EncryptionHelper` in two ways: against fixed AES-128-CTR vectors passed in as explicit
 * material, and against the openssl command line with the configured lecture-file key. The second
 * group depends on openssl being installed, and a warning at the end tells when it was skipped.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { config } from './config';
import { EncryptionHelper } from './encryption_helper';

/**
 * Two digits make one byte, so '2b7e' gives 0x2b and 0x7e. `match` returns null for an empty text,
 * hence the fallback to an empty list.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
/**
 * Node's own decoder is used here, so the expected bytes do not depend on the Base64 functions the
 * helper itself uses.
 */
const fromB64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));

// NIST SP 800-38A, F.5.1 and F.5.2 (CTR-AES128).
const nist = {
  key: hex('2b7e151628aed2a6abf7158809cf4f3c'),
  counter: hex('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff'),
  plain:
    '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51' +
    '30c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
  cipher:
    '874d6191b620e3261bef6864990db6ce9806f66b7970fdff8617187bb9fffdff' +
    '5ae4df3edbd5d35e5b4f09020db03eab1e031dda2fbe03d1792170a0f3009cee',
};

describe('EncryptionHelper against the published AES-128-CTR vectors', () => {
  it('encrypts the four blocks (their counter wraps through ...feff -> ...ff00 -> ...ff01 -> ...ff02)', async () => {
    const text = await EncryptionHelper.encrypt(hex(nist.plain), nist);
    expect(toHex(fromB64(text))).toBe(nist.cipher);
  });

  it('decrypts them back, also a cut that ends inside a block (no padding)', async () => {
    const cipher = Buffer.from(hex(nist.cipher)).toString('base64');
    expect(toHex(await EncryptionHelper.decrypt(cipher, nist))).toBe(nist.plain);
    // 37 bytes are two whole blocks of 16 and 5 bytes of a third; in hex that is 74 digits, hence
    // the slice below.
    const short = Buffer.from(hex(nist.cipher).subarray(0, 37)).toString('base64');
    expect(toHex(await EncryptionHelper.decrypt(short, nist))).toBe(nist.plain.slice(0, 74));
  });

  it('refuses text that is not Base64 rather than returning garbage', async () => {
    await expect(EncryptionHelper.decrypt('not base64 at all!', nist)).rejects.toThrow();
  });
});

/**
 * When the program is missing, `spawnSync` returns a null status instead of throwing, so this
 * becomes false.
 */
const openssl = spawnSync('openssl', ['version']).status === 0;

describe.skipIf(!openssl)('EncryptionHelper against openssl enc -aes-128-ctr and base64 (openssl needed)', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lecture-file-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // The helper takes the setting's bytes as both key and counter start, so the same hex goes to
  // `-K` and `-iv`.
  const keyHex = toHex(new TextEncoder().encode(config.lectureFileKey));
  // The path arrives as `$1` (the extra 'sh' fills `$0`), so it needs no escaping inside the
  // script. `-w0` stops base64 from breaking lines, which the helper's text would not match.
  const sslEncrypt = (path: string) =>
    execFileSync('sh', ['-c', `openssl enc -aes-128-ctr -K ${keyHex} -iv ${keyHex} -in "$1" | base64 -w0`, 'sh', path])
      .toString()
      .trim();

  it.each([
    ['empty', 0],
    ['one byte', 1],
    ['a block and a bit', 17],
    ['many blocks, the last one cut', 70_001],
  ])('%s: the stored text is what openssl makes, and it reads back', async (_name, size) => {
    const bytes = new Uint8Array(randomBytes(size));
    const path = join(dir, `plain_${size}`);
    writeFileSync(path, bytes);
    const stored = await EncryptionHelper.encrypt(bytes);
    expect(stored).toBe(sslEncrypt(path));
    expect(await EncryptionHelper.decrypt(sslEncrypt(path))).toEqual(bytes);
  });
});

if (!openssl) console.warn('openssl is not installed: the comparison with openssl enc -aes-128-ctr was skipped');
