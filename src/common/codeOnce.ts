/** Code in a chunk of its own, fetched once however many times it is asked for. */
export interface CodeOnce<T> {
  /** Fetches the code, or yields the fetch under way; a fetch that failed (no connection) is made again. */
  load(): Promise<T>;
  /** The code once it is in, for a first draw that need not wait a turn; null before. */
  arrived(): T | null;
}

export function codeOnce<T>(fetchCode: () => Promise<T>): CodeOnce<T> {
  let loading: Promise<T> | null = null;
  let arrived: T | null = null;
  return {
    load() {
      loading ??= fetchCode().then((code) => (arrived = code));
      loading.catch(() => (loading = null));
      return loading;
    },
    arrived: () => arrived,
  };
}
