/**
 * `load` run on the first call, its promise kept for every later call; a load that failed is run
 * again by the next call, so a fetch lost to a bad network is not lost for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => {
        loading = undefined;
      });
    }
    return loading;
  };
}
