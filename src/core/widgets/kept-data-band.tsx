import './load-failure.css';

/** "12月20日 10:30": the day and the time of day, on the phone's clock. */
function keptTimeText(savedAt: number): string {
  const time = new Date(savedAt);
  const hours = String(time.getHours()).padStart(2, '0');
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${time.getMonth() + 1}月${time.getDate()}日 ${hours}:${minutes}`;
}

/**
 * The band over data kept from an earlier answer, shown while a fresh one is on its way or after it
 * failed: that it is kept data and when it came (not "offline": the member may well be online, waiting for
 * a slow answer), and "重試".
 */
export function KeptDataBand(props: { savedAt: number; onRetry: () => void }) {
  return (
    <div className="kept-data-band" role="status">
      <p className="kept-data-text">{`已保存的資料（更新於 ${keptTimeText(props.savedAt)}）`}</p>
      <button type="button" className="kept-data-retry" onClick={props.onRetry}>
        重試
      </button>
    </div>
  );
}
