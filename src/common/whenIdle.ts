type IdleScheduler = (run: () => void, options: { timeout: number }) => number;

interface IdleCallbacks {
  requestIdleCallback: IdleScheduler;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * The platform's idle callbacks, or null. Browsers and React Native both have them, though React Native's
 * types do not name them; React Native makes them on first use from a native module, which a host may lack.
 */
function idleCallbacks(): IdleCallbacks | null {
  try {
    const platform = globalThis as Partial<IdleCallbacks>;
    return typeof platform.requestIdleCallback === 'function' ? (platform as IdleCallbacks) : null;
  } catch {
    return null;
  }
}

/**
 * Runs `run` once the platform has nothing more urgent to do, and at the latest after `latestMs`; without
 * idle callbacks it waits `latestMs`. Gives back the cancel.
 */
export function whenIdle(run: () => void, latestMs: number): () => void {
  const idle = idleCallbacks();
  if (idle) {
    const handle = idle.requestIdleCallback(run, { timeout: latestMs });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, latestMs);
  return () => clearTimeout(timer);
}
