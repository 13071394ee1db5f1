/** An in-memory Cache Storage, for the tests of what the app and its service worker share. */
export function fakeCacheStorage(): CacheStorage {
  const stores = new Map<string, Map<string, string>>();
  const storage = {
    async open(name: string) {
      const entries = stores.get(name) ?? new Map<string, string>();
      stores.set(name, entries);
      return {
        async put(path: string, response: Response) {
          entries.set(path, await response.text());
        },
        async match(path: string) {
          const body = entries.get(path);
          return body === undefined ? undefined : new Response(body);
        },
        async delete(path: string) {
          return entries.delete(path);
        },
      };
    },
  };
  return storage as unknown as CacheStorage;
}
