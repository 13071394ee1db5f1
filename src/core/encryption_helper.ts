import { config } from './config';
import { fromBase64, toBase64 } from './platform/picture_cache/picture_files';
import { markStep } from './utils/mark_step';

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

/**
 * AES-128 in counter mode, the whole 128-bit block counting up big-endian, no padding: the
 * output is as long as the input, and the same call turns it back.
 */
async function transform(bytes: Uint8Array<ArrayBuffer>, material: CipherMaterial): Promise<Uint8Array<ArrayBuffer>> {
  const key = await crypto.subtle.importKey('raw', material.key, 'AES-CTR', false, ['encrypt']);
  const out = await crypto.subtle.encrypt({ name: 'AES-CTR', counter: material.counter, length: 128 }, key, bytes);
  return new Uint8Array(out);
}

/** How lecture files are kept on the device: encrypted, then standard Base64 text. */
export const EncryptionHelper = {
  async encrypt(bytes: Uint8Array<ArrayBuffer>, material: CipherMaterial = settingMaterial()): Promise<string> {
    const encrypted = await transform(bytes, material);
    markStep('lecture-file:encrypted');
    return toBase64(encrypted);
  },

  async decrypt(text: string, material: CipherMaterial = settingMaterial()): Promise<Uint8Array<ArrayBuffer>> {
    const decoded = fromBase64(text) as Uint8Array<ArrayBuffer>;
    markStep('lecture-file:decoded');
    return transform(decoded, material);
  },
};
