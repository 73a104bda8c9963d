/**
 * Runs `task` unless one is still under way: a second press of "结算" or "立即购买" while the first
 * waits would open a second window.
 */
export function singleFlight(task: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    running ??= task().finally(() => {
      running = null;
    });
    return running;
  };
}
