/*
 * Checks the AES-128-CTR cipher of lecture files against references that share none of its counter
 * arithmetic: fixed published vectors, the openssl tool, and a single Web Crypto call over the
 * whole input. Whole files go through encrypt and decrypt as Base64 text, while pieces go through
 * one cipher object with their byte offset. The counter sum is also tested alone, since a wrong
 * carry would garble a piece only past certain offsets. The openssl suites depend on a probe made
 * while the module loads and are skipped when it fails.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { config } from './config';
import { counterBlockAt, EncryptionHelper } from './encryption_helper';

/**
 * An empty string has no match, so the fallback to an empty list gives zero bytes instead of a
 * failure on null.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
/**
 * Without the padding, byte 10 would print as "a" rather than "0a", and each later digit would
 * shift.
 */
const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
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
    // 37 bytes are two blocks and 5 bytes, so 74 hex digits must come back: counter mode keeps the
    // length.
    const short = Buffer.from(hex(nist.cipher).subarray(0, 37)).toString('base64');
    expect(toHex(await EncryptionHelper.decrypt(short, nist))).toBe(nist.plain.slice(0, 74));
  });

  it('refuses text that is not Base64 rather than returning garbage', async () => {
    // Counter mode accepts bytes of any value and length, so the refusal has to come from the
    // Base64 step. As decrypt is async, a throw there arrives as a rejection.
    await expect(EncryptionHelper.decrypt('not base64 at all!', nist)).rejects.toThrow();
  });
});

/**
 * A missing program does not make spawnSync throw: its status is null, which compares as false
 * here.
 */
const openssl = spawnSync('openssl', ['version']).status === 0;

describe.skipIf(!openssl)('EncryptionHelper against openssl enc -aes-128-ctr and base64 (openssl needed)', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lecture-file-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // The setting serves as key and first counter block alike, so one hex string goes to both -K and
  // -iv.
  const keyHex = toHex(new TextEncoder().encode(config.lectureFileKey));
  // The path travels as the shell's $1 and is not parsed as script. Without -w0 the text would be
  // broken into lines and differ from the stored text.
  const sslEncrypt = (path: string) =>
    execFileSync('sh', ['-c', `openssl enc -aes-128-ctr -K ${keyHex} -iv ${keyHex} -in "$1" | base64 -w0`, 'sh', path])
      .toString()
      .trim();

  // 70,001 bytes are 4,375 full blocks and one byte, so the last block is cut as short as it can
  // be.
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
    // Decrypting openssl's own output, not the stored text, checks this direction independently of
    // encrypt.
    expect(await EncryptionHelper.decrypt(sslEncrypt(path))).toEqual(bytes);
  });
});

describe('the counter of a piece that starts further in', () => {
  // In the second row 0xff + 1 leaves 00 and carries 1 into the next byte. In the fourth the sum
  // is 2^128 + 1, whose top carry is dropped, leaving 1. The last row adds the largest safe
  // integer, beyond the reach of 32-bit operations.
  it.each([
    ['00000000000000000000000000000000', 1, '00000000000000000000000000000001'],
    ['000000000000000000000000000000ff', 1, '00000000000000000000000000000100'],
    ['0000000000000000ffffffffffffffff', 1, '00000000000000010000000000000000'],
    ['fffffffffffffffffffffffffffffffe', 3, '00000000000000000000000000000001'],
    ['00000000000000000000000000000000', 2 ** 53 - 1, '0000000000000000001fffffffffffff'],
  ])('%s + %d = %s', (first, blocks, expected) => {
    expect(toHex(counterBlockAt(hex(first), blocks))).toBe(expected);
  });
});

/**
 * The reference for pieces: one call from offset 0, so the platform does the counting across
 * blocks.
 */
const oneShot = async (
  bytes: Uint8Array<ArrayBuffer>,
  material: { key: Uint8Array<ArrayBuffer>; counter: Uint8Array<ArrayBuffer> },
) => {
  const key = await crypto.subtle.importKey('raw', material.key, 'AES-CTR', false, ['encrypt']);
  return new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CTR', counter: material.counter, length: 128 }, key, bytes),
  );
};

/** `bytes` turned `pieceBytes` at a time, each piece at its own offset. */
async function piecewise(bytes: Uint8Array<ArrayBuffer>, pieceBytes: number, material: Parameters<typeof oneShot>[1]) {
  const cipher = EncryptionHelper.cipher(material);
  const out = new Uint8Array(bytes.length);
  // The step must be a multiple of 16, or the second offset would be refused. Empty input makes no
  // call at all.
  for (let at = 0; at < bytes.length; at += pieceBytes) {
    out.set(await cipher.transform(bytes.slice(at, at + pieceBytes), at), at);
  }
  return out;
}

// Counter starts just before the 64-bit and the 128-bit wrap: the pieces cross them.
const counters = {
  setting: toHex(new TextEncoder().encode(config.lectureFileKey)),
  'below 2^64': '0123456789abcdeffffffffffffffffd',
  'below 2^128': 'fffffffffffffffffffffffffffffffd',
};

describe('a file turned piece by piece is the file turned at once', () => {
  // Sizes lie one byte either side of a block or piece end. A counter ending in fd reaches ff in
  // the third block and wraps at byte 48, which is where the second 48-byte piece starts; with
  // 160-byte pieces the wrap falls inside the first.
  it.each(
    Object.entries(counters).flatMap(([name, counter]) =>
      [
        [0, 16],
        [15, 16],
        [16, 16],
        [17, 16],
        [95, 48],
        [96, 48],
        [97, 48],
        [1000, 160],
      ].map(([size, piece]) => [name, counter, size, piece] as const),
    ),
  )('counter %s: %d bytes in pieces of %d', async (_name, counter, size, piece) => {
    const material = { key: new TextEncoder().encode(config.lectureFileKey), counter: hex(counter) };
    const bytes = new Uint8Array(randomBytes(size));
    expect(toHex(await piecewise(bytes, piece, material))).toBe(toHex(await oneShot(bytes, material)));
  });

  it('refuses a piece that does not start on a block', async () => {
    await expect(EncryptionHelper.cipher().transform(new Uint8Array(4), 8)).rejects.toThrow();
  });
});

describe.skipIf(!openssl)('pieces across the counter wraps against openssl enc -aes-128-ctr (openssl needed)', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lecture-pieces-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(Object.entries(counters))('counter %s', async (_name, counter) => {
    const keyHex = toHex(new TextEncoder().encode(config.lectureFileKey));
    // These 117 bytes make pieces of 32, 32, 32 and 21. The wrap at byte 48 falls in the middle of
    // the second piece.
    const bytes = new Uint8Array(randomBytes(16 * 7 + 5));
    const path = join(dir, counter);
    writeFileSync(path, bytes);
    const ssl = execFileSync('openssl', ['enc', '-aes-128-ctr', '-K', keyHex, '-iv', counter, '-in', path]);
    const material = { key: hex(keyHex), counter: hex(counter) };
    expect(toHex(await piecewise(bytes, 32, material))).toBe(ssl.toString('hex'));
  });
});

if (!openssl) console.warn('openssl is not installed: the comparison with openssl enc -aes-128-ctr was skipped');
