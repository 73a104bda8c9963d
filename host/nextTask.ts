interface Scheduler {
  yield?: () => Promise<void>;
}

/** Ends the current task: what follows runs in a task of its own, after any tap or paint that is waiting. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
