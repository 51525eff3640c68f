import { ScreenAwake } from './screen-awake';

/**
 * The browser's Screen Wake Lock. The browser lets it go whenever the page is hidden, so it is asked for again
 * each time the page is shown while held. A page cannot set the screen's brightness.
 */
export class WebScreenAwake extends ScreenAwake {
  async hold(): Promise<() => Promise<void>> {
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
    if (wakeLock === undefined) return async () => undefined;
    let lock: WakeLockSentinel | null = null;
    let held = true;
    const request = async () => {
      try {
        const next = await wakeLock.request('screen');
        if (held) lock = next;
        else await next.release();
      } catch {
        // Refused (a hidden page, a saving mode): the screen may dim as it would.
      }
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible' && (lock === null || lock.released)) void request();
    };
    document.addEventListener('visibilitychange', onVisible);
    await request();
    return async () => {
      held = false;
      document.removeEventListener('visibilitychange', onVisible);
      await lock?.release().catch(() => undefined);
      lock = null;
    };
  }
}
