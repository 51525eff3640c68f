import { causeText } from '../http/custom-error';
import './load-failure.css';

/**
 * What a screen shows where its data could not be loaded: a calm message, the cause of the failure, and
 * "重試", which loads again. An answer that is really empty keeps the screen's own empty text; this view is
 * only for failures. The compact form is a band inside a page that still shows the rest of what it has.
 * A page whose failure is not a request's gives its own `hint` instead of the failure.
 */
export function LoadFailure(
  props: {
    onRetry: () => void;
    message?: string;
    compact?: boolean;
    actionLabel?: string;
  } & ({ error: unknown; hint?: never } | { hint: string; error?: never }),
) {
  const { onRetry, message = '未能載入資料', compact = false, actionLabel = '重試' } = props;
  const hint = props.hint ?? causeText(props.error);
  return (
    <div className={compact ? 'load-failure compact' : 'load-failure'} role="alert">
      {/* The view's heading: what failed, with the cause and the way on under it. */}
      <h2 className="load-failure-message">{message}</h2>
      {hint !== '' && <p className="load-failure-hint">{hint}</p>}
      <button type="button" className="load-failure-retry" onClick={onRetry}>
        {actionLabel}
      </button>
    </div>
  );
}
