import './loading-animation.css';

/** The three dots, left to right, at their places in the 200 × 200 drawing. */
const DOTS = [52, 100, 148];

/**
 * The app's loading animation, played wherever a screen or button waits for its holder: three orange dots
 * with a white rim that swell one after another, a loop of one second, drawn by the browser from
 * loading-animation.css (no player to fetch). It is square, at the given height; when the phone asks for
 * less motion it is one still frame with every dot drawn.
 */
export function LoadingAnimation(props: { height?: number; label?: string }) {
  const { height = 50, label = '載入中' } = props;
  return (
    <div
      role="progressbar"
      aria-label={label}
      className="loading-animation"
      style={{ width: height, height, display: 'inline-block' }}
    >
      <svg viewBox="0 0 200 200" width="100%" height="100%" aria-hidden="true" focusable="false">
        {DOTS.map((x) => (
          <circle key={x} className="loading-dot" cx={x} cy={100} r={17} />
        ))}
      </svg>
    </div>
  );
}
