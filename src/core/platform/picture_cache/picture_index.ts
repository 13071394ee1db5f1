import type { IndexCall, IndexReply, PictureIndex, PictureRow } from './index_protocol';

const LOCK_NAME = 'picture-cache-index';

/**
 * Holds the index's lock for the life of the page. The OPFS pool admits one owner at a time,
 * so a second tab gets no lock and loads its pictures from the network.
 */
function holdLock(): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Kept until the page goes.
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(() => resolve(false));
  });
}

/** Starts the index worker; answers nothing when this page cannot own the index. */
export async function openPictureIndex(): Promise<PictureIndex | undefined> {
  if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return undefined;
  }
  if (!(await holdLock())) return undefined;
  const worker = new Worker(new URL('./index_worker.ts', import.meta.url), { type: 'module', name: 'picture-index' });
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  const ready = new Promise<boolean>((resolve) => {
    worker.onerror = () => resolve(false);
    worker.onmessage = (event: MessageEvent<IndexReply>) => {
      const reply = event.data;
      if ('ready' in reply) {
        resolve(reply.ready);
        return;
      }
      const call = pending.get(reply.id);
      if (!call) return;
      pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.value);
      else call.reject(new Error(reply.error));
    };
  });
  if (!(await ready)) {
    worker.terminate();
    return undefined;
  }
  const send = <T>(call: IndexCall): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...call, id });
    });
  return {
    get: (url) => send<PictureRow | undefined>({ op: 'get', url }),
    put: (row) => send<string[]>({ op: 'put', row }),
    touch: (url, at) => send<void>({ op: 'touch', url, at }),
    remove: (url) => send<void>({ op: 'remove', url }),
  };
}
