/** One picture kept on disk. */
export interface PictureRow {
  url: string;
  fileName: string;
  contentType: string;
  size: number;
  /** Milliseconds since the epoch. */
  storedAt: number;
  lastUsed: number;
}

export type IndexRequest =
  | { id: number; op: 'get'; url: string }
  | { id: number; op: 'put'; row: PictureRow }
  | { id: number; op: 'touch'; url: string; at: number }
  | { id: number; op: 'remove'; url: string };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
export type IndexCall = WithoutId<IndexRequest>;

export type IndexReply =
  | { ready: true }
  | { ready: false; error: string }
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: string };

/** The index as the cache uses it. */
export interface PictureIndex {
  get(url: string): Promise<PictureRow | undefined>;
  /** Stores the row; answers the file names of rows dropped to stay within the size limit. */
  put(row: PictureRow): Promise<string[]>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
}
