import { config } from './config';
import { fromBase64, toBase64 } from './platform/picture_cache/picture_files';

/** Key and first counter block of the cipher: 16 bytes each. */
export interface CipherMaterial {
  key: Uint8Array<ArrayBuffer>;
  counter: Uint8Array<ArrayBuffer>;
}

/** The lecture-file setting: its 16 ASCII bytes are both the key and the counter start. */
function settingMaterial(): CipherMaterial {
  const bytes = new TextEncoder().encode(config.lectureFileKey);
  if (bytes.length !== 16) throw new Error('The lecture-file key setting must be 16 ASCII characters');
  return { key: bytes, counter: bytes };
}

const BLOCK_BYTES = 16;

/** The counter block `blocks` blocks after `first`: one 128-bit big-endian add, wrapping at 2^128. */
export function counterBlockAt(first: Uint8Array, blocks: number): Uint8Array<ArrayBuffer> {
  const block = new Uint8Array(BLOCK_BYTES);
  let carry = BigInt(blocks);
  for (let index = BLOCK_BYTES - 1; index >= 0; index--) {
    const sum = BigInt(first[index] ?? 0) + carry;
    block[index] = Number(sum & 0xffn);
    carry = sum >> 8n;
  }
  return block;
}

/**
 * AES-128 in counter mode, the whole 128-bit block counting up big-endian, no padding. A file can
 * be turned a piece at a time: the piece that starts `offset` bytes in (a whole number of blocks)
 * starts at the counter `offset / 16` blocks on. The same call encrypts and decrypts.
 */
export interface CounterCipher {
  transform(bytes: Uint8Array<ArrayBuffer>, offset: number): Promise<Uint8Array<ArrayBuffer>>;
}

function counterCipher(material: CipherMaterial): CounterCipher {
  let key: Promise<CryptoKey> | undefined;
  return {
    async transform(bytes, offset) {
      if (offset % BLOCK_BYTES !== 0) throw new Error(`A cipher piece must start on a block, not at ${offset}`);
      key ??= crypto.subtle.importKey('raw', material.key, 'AES-CTR', false, ['encrypt']);
      const counter = counterBlockAt(material.counter, offset / BLOCK_BYTES);
      const out = await crypto.subtle.encrypt({ name: 'AES-CTR', counter, length: 128 }, await key, bytes);
      return new Uint8Array(out);
    },
  };
}

/** How lecture files are kept: encrypted, and on a device's file system as standard Base64 text. */
export const EncryptionHelper = {
  /** The cipher of the key setting, for files turned piece by piece. */
  cipher(material: CipherMaterial = settingMaterial()): CounterCipher {
    return counterCipher(material);
  },

  async encrypt(bytes: Uint8Array<ArrayBuffer>, material: CipherMaterial = settingMaterial()): Promise<string> {
    return toBase64(await counterCipher(material).transform(bytes, 0));
  },

  async decrypt(text: string, material: CipherMaterial = settingMaterial()): Promise<Uint8Array<ArrayBuffer>> {
    return counterCipher(material).transform(fromBase64(text) as Uint8Array<ArrayBuffer>, 0);
  },
};
