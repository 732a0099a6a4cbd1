/**
 * A loader that runs `load` once and hands every caller the same promise (later calls' arguments
 * are not used). A load that failed, such as a chunk the web app could not fetch offline, is run
 * again at the next call.
 */
export function loadOnce<A extends unknown[], T>(load: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  let loading: Promise<T> | undefined;
  return (...args: A) => {
    if (!loading) {
      loading = load(...args);
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
}
