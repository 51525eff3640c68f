/** A media query of the system's settings: whether it matches now, and a watch on its changes. */
export function systemMedia(query: string) {
  const list = (): MediaQueryList | null => (typeof window.matchMedia === 'function' ? window.matchMedia(query) : null);
  return {
    matches: (): boolean => list()?.matches ?? false,
    /** Calls back whenever the answer changes; returns the unsubscription. */
    watch: (onChange: () => void): (() => void) => {
      const current = list();
      current?.addEventListener('change', onChange);
      return () => current?.removeEventListener('change', onChange);
    },
  };
}
