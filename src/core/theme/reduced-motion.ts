import { useEffect, useState } from 'react';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Whether the phone or browser asks for less motion (Android's "remove animations", a browser setting). */
export function prefersReducedMotion(target: Window = window): boolean {
  return target.matchMedia?.(REDUCED_MOTION).matches ?? false;
}

/** Tells `listener` each time the wish for less motion changes; returns the way to stop. */
export function watchReducedMotion(listener: (reduced: boolean) => void, target: Window = window): () => void {
  const query = target.matchMedia?.(REDUCED_MOTION);
  if (!query) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether less motion is asked for, kept up to date: for what a stylesheet cannot reach (a shadow root's spinner). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => prefersReducedMotion());
  useEffect(() => watchReducedMotion(setReduced), []);
  return reduced;
}
