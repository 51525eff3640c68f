import { useEffect, useRef } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { prefersReducedMotion, watchReducedMotion } from '../theme/reduced-motion';

/** The app's loading animation, played wherever a screen or button waits for its holder. */
const LOADING_ANIMATION_PATH = 'assets/animations/loading.json';

let player: Promise<LottiePlayer> | null = null;
let loadingData: Promise<unknown> | null = null;

/** The light Lottie player, loaded on first use so it stays out of the start-up bundle. */
export function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  player.catch(() => (player = null));
  return player;
}

function loadAnimationData(): Promise<unknown> {
  loadingData ??= fetch(LOADING_ANIMATION_PATH).then((response) => {
    if (!response.ok) throw new Error(`The animation could not be loaded (${response.status})`);
    return response.json() as Promise<unknown>;
  });
  loadingData.catch(() => (loadingData = null));
  return loadingData;
}

/** Starts loading the player and the animation ahead of the first use; failures are left for that use. */
export function preloadLoadingAnimation(): void {
  loadPlayer().catch(() => undefined);
  loadAnimationData().catch(() => undefined);
}

/** Where in the loop the still frame is taken when the phone asks for less motion: all its dots are drawn there. */
const STILL_AT = 0.5;

/**
 * The loading animation at the given height (it is square), or one still frame of it when the phone asks for
 * less motion. Until the player is there the box stays empty; if it cannot be loaded the box simply stays empty.
 */
export function LoadingAnimation(props: { height?: number; label?: string }) {
  const { height = 50, label = '載入中' } = props;
  const boxRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let cancelled = false;
    let animation: AnimationItem | null = null;
    const playOrHold = (reduced: boolean) => {
      if (!animation) return;
      if (reduced) animation.goToAndStop(Math.floor(animation.totalFrames * STILL_AT), true);
      else animation.play();
    };
    const stopWatching = watchReducedMotion(playOrHold);
    Promise.all([loadPlayer(), loadAnimationData()])
      .then(([lottie, data]) => {
        const container = boxRef.current;
        if (cancelled || !container) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          // The player completes the data in place, so every animation gets its own copy.
          animationData: structuredClone(data),
        });
        playOrHold(prefersReducedMotion());
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      stopWatching();
      animation?.destroy();
    };
  }, []);

  return (
    <div
      ref={boxRef}
      role="progressbar"
      aria-label={label}
      className="loading-animation"
      style={{ width: height, height, display: 'inline-block' }}
    />
  );
}
