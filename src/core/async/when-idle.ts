/**
 * Runs `task` when the browser has nothing else to do, at the latest after `timeoutMs`; where the browser
 * cannot say when that is, after a short wait. Returns a function that cancels the task if it has not run.
 */
export function whenIdle(task: () => void, timeoutMs = 3_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 50);
  return () => clearTimeout(timer);
}
