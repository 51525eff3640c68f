import { useEffect, useRef } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { prefersReducedMotion, watchReducedMotion } from '../theme/reduced-motion';

const SUCCESS_ANIMATION_PATH = 'assets/animations/success.json';

let player: Promise<LottiePlayer> | null = null;

/** The light Lottie player, loaded with the first success shown, so it stays out of every other screen's code. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  player.catch(() => (player = null));
  return player;
}

/**
 * The success animation, played once at the given width (it is square), or shown at its last frame when the
 * phone asks for less motion; empty if it cannot be loaded.
 */
export function SuccessAnimation(props: { width: number }) {
  const boxRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let cancelled = false;
    let animation: AnimationItem | null = null;
    const toLastFrame = () => animation?.goToAndStop(animation.totalFrames - 1, true);
    const stopWatching = watchReducedMotion((reduced) => reduced && toLastFrame());
    const data = fetch(SUCCESS_ANIMATION_PATH).then((response) => {
      if (!response.ok) throw new Error(`The animation could not be loaded (${response.status})`);
      return response.json() as Promise<unknown>;
    });
    Promise.all([loadPlayer(), data])
      .then(([lottie, animationData]) => {
        const container = boxRef.current;
        if (cancelled || !container) return;
        const still = prefersReducedMotion();
        animation = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: !still, animationData });
        if (still) toLastFrame();
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      stopWatching();
      animation?.destroy();
    };
  }, []);

  return <div ref={boxRef} aria-hidden="true" style={{ width: props.width, height: props.width, margin: '0 auto' }} />;
}
