import './load-failure.css';

/**
 * What a screen shows where its data could not be loaded: a calm message and "重試", which loads again. An
 * answer that is really empty keeps the screen's own empty text; this view is only for failures. The compact
 * form is a band inside a page that still shows the rest of what it has.
 */
export function LoadFailure(props: { onRetry: () => void; message?: string; hint?: string; compact?: boolean }) {
  const { onRetry, message = '未能載入資料', hint = '請檢查網絡連線，然後再試一次。', compact = false } = props;
  return (
    <div className={compact ? 'load-failure compact' : 'load-failure'} role="alert">
      <p className="load-failure-message">{message}</p>
      <p className="load-failure-hint">{hint}</p>
      <button type="button" className="load-failure-retry" onClick={onRetry}>
        重試
      </button>
    </div>
  );
}
