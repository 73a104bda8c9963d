import { useEffect, useState } from 'react';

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

/** Where a component's code stands: in (from the first draw when it already was), on its way, or failed. */
export interface Arrival<T> {
  arrived: T | null;
  /** Why the code did not come; undefined unless it failed. */
  failure?: unknown;
}

/**
 * The code as it arrives, for a component that draws it: sent for as the component is first drawn (not a frame
 * later), and drawn in the first render after it is in. A failure stays with this drawing; the next one asks
 * again.
 */
export function useArrival<T>(code: CodeOnce<T>): Arrival<T> {
  const [arrival, setArrival] = useState<Arrival<T>>(() => {
    if (!code.arrived()) code.load().catch(() => undefined);
    return { arrived: code.arrived() };
  });
  useEffect(() => {
    if (arrival.arrived !== null || arrival.failure !== undefined) return;
    let isShown = true;
    code.load().then(
      (arrived) => isShown && setArrival({ arrived }),
      (failure: unknown) =>
        isShown && setArrival({ arrived: null, failure: failure ?? new Error('the code did not arrive') }),
    );
    return () => {
      isShown = false;
    };
  }, [code, arrival]);
  return arrival;
}
