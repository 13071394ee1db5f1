/*
 * Stores pictures as files in one folder of the library directory through the Capacitor filesystem
 * plugin. The bytes cross to the plugin as base64 text, so a write encodes them and a read decodes
 * any text it gets back. Both conversions use the engine's own method when there is one and a
 * plain loop otherwise.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The folder of the pictures' bytes in the application-support directory. */
export const PICTURE_DIR = 'picture_cache';

/** The pictures' bytes on disk. */
export interface PictureFiles {
  write(name: string, bytes: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array>;
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
}

type Base64Bytes = Uint8Array & { toBase64?: () => string };
type Base64Decoder = typeof Uint8Array & { fromBase64?: (text: string) => Uint8Array };

export function toBase64(bytes: Uint8Array): string {
  const fast = (bytes as Base64Bytes).toBase64;
  // The method was taken off its array, so `call` gives it back the bytes it reads through `this`.
  if (typeof fast === 'function') return fast.call(bytes);
  let text = '';
  // Spreading a whole picture could exceed the engine's limit on arguments, so 70000 bytes go as
  // 32768, 32768 and 4464. `btoa` runs once on the joined text, since encoding each slice would
  // put padding in the middle.
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const fast = (Uint8Array as Base64Decoder).fromBase64;
  if (typeof fast === 'function') return fast(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

const path = (name: string) => `${PICTURE_DIR}/${name}`;

export const capacitorPictureFiles: PictureFiles = {
  async write(name, bytes) {
    await Filesystem.writeFile({
      path: path(name),
      data: toBase64(bytes),
      directory: Directory.Library,
      recursive: true,
    });
  },
  async read(name) {
    const { data } = await Filesystem.readFile({ path: path(name), directory: Directory.Library });
    // A Blob already holds raw bytes, so only text is decoded.
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  },
  async rename(from, to) {
    await Filesystem.rename({
      from: path(from),
      to: path(to),
      directory: Directory.Library,
      toDirectory: Directory.Library,
    });
  },
  async remove(name) {
    await Filesystem.deleteFile({ path: path(name), directory: Directory.Library });
  },
};
