/**
 * Runs `task` once the browser has painted the next frame: the animation-frame callback runs just before
 * that paint, the timer it starts just after. Returns a function that cancels the task if it has not run.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) task();
  };
  const frame =
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(run))) : undefined;
  if (frame === undefined) timer = setTimeout(run);
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
