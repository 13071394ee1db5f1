import type { PictureIndex } from './index_protocol';
import type { PictureFiles } from './picture_files';

/** A network picture's address to show: a local object address once its bytes are known. */
export class PictureCache {
  readonly #shown = new Map<string, Promise<string>>();

  constructor(
    private readonly index: PictureIndex,
    private readonly files: PictureFiles,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Answers an address for an <img>: from disk when the picture was seen before, else fetched
   * and kept. A picture the service refuses (an HTTP error) rejects; one that cannot be fetched
   * at all (no network, a foreign origin without CORS) is handed to the browser as it is.
   */
  source(url: string): Promise<string> {
    let shown = this.#shown.get(url);
    if (!shown) {
      shown = this.#load(url);
      this.#shown.set(url, shown);
      shown.catch(() => this.#shown.delete(url));
    }
    return shown;
  }

  async #load(url: string): Promise<string> {
    const stored = await this.#fromDisk(url);
    if (stored) return URL.createObjectURL(stored);
    let response: Response;
    try {
      response = await this.fetcher(url);
    } catch {
      this.#shown.delete(url);
      return url;
    }
    if (!response.ok) throw new Error(`picture ${response.status}`);
    const contentType = response.headers.get('content-type') ?? 'application/octet-stream';
    const bytes = new Uint8Array(await response.arrayBuffer());
    void this.#keep(url, bytes, contentType).catch(() => {});
    return URL.createObjectURL(new Blob([bytes], { type: contentType }));
  }

  async #fromDisk(url: string): Promise<Blob | undefined> {
    let row: Awaited<ReturnType<PictureIndex['get']>>;
    try {
      row = await this.index.get(url);
    } catch {
      return undefined;
    }
    if (!row) return undefined;
    try {
      const bytes = await this.files.read(row.fileName);
      void this.index.touch(url, this.now()).catch(() => {});
      return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: row.contentType });
    } catch {
      // The bytes have gone (cleared storage): forget the row and fetch again.
      await this.index.remove(url).catch(() => {});
      return undefined;
    }
  }

  /** Writes under a temporary name and renames when complete, so a half-written file is never indexed. */
  async #keep(url: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const fileName = await pictureFileName(url);
    const partial = `${fileName}.${Math.random().toString(36).slice(2)}.part`;
    try {
      await this.files.write(partial, bytes);
      await this.files.rename(partial, fileName);
    } catch (error) {
      await this.files.remove(partial).catch(() => {});
      throw error;
    }
    const at = this.now();
    let dropped: string[];
    try {
      dropped = await this.index.put({
        url,
        fileName,
        contentType,
        size: bytes.byteLength,
        storedAt: at,
        lastUsed: at,
      });
    } catch (error) {
      await this.files.remove(fileName).catch(() => {});
      throw error;
    }
    for (const name of dropped) if (name !== fileName) await this.files.remove(name).catch(() => {});
  }
}

/** A file name from the address alone: a digest, so no part of the address reaches the path. */
export async function pictureFileName(url: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(url)));
    return `${Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('')}.img`;
  }
  // FNV-1a over the text, twice with different seeds, where no digest service exists.
  const fnv = (seed: number) => {
    let hash = seed;
    for (let index = 0; index < url.length; index++) {
      hash ^= url.charCodeAt(index);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
    return hash.toString(16).padStart(8, '0');
  };
  return `${fnv(0x811c9dc5)}${fnv(0x050c5d1f)}${url.length.toString(16)}.img`;
}

let shared: Promise<PictureCache | undefined> | undefined;

/**
 * The process's cache, opened with the first picture asked for. Without OPFS, a worker or the
 * index's lock (another tab holds it) pictures come from the network.
 */
export function pictureCache(): Promise<PictureCache | undefined> {
  shared ??= (async () => {
    try {
      const [{ openPictureIndex }, { capacitorPictureFiles }] = await Promise.all([
        import('./picture_index'),
        import('./picture_files'),
      ]);
      const index = await openPictureIndex();
      return index ? new PictureCache(index, capacitorPictureFiles) : undefined;
    } catch {
      return undefined;
    }
  })();
  return shared;
}

/** Addresses already answered in this run, for pictures drawn again (a list scrolled back, a row mounted anew). */
const answered = new Map<string, string>();

/** The address to put into an <img> for a network picture. */
export async function pictureSource(url: string): Promise<string> {
  const cache = await pictureCache();
  const source = cache ? await cache.source(url) : url;
  answered.set(url, source);
  return source;
}

/** The address `pictureSource` already gave for this picture in this run, if it did. */
export function answeredPictureSource(url: string): string | undefined {
  return answered.get(url);
}
