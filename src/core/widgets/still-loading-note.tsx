import { useEffect, useState } from 'react';
import './load-failure.css';

/** How long a wait goes unexplained: a slow first start is no frozen app. */
export const STILL_LOADING_AFTER_MS = 5_000;

/** Under a loading view: nothing at first, then, while the wait goes on, that the data is still coming. */
export function StillLoadingNote({ afterMs = STILL_LOADING_AFTER_MS }: { afterMs?: number }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), afterMs);
    return () => clearTimeout(timer);
  }, [afterMs]);
  if (!late) return null;
  return (
    <p className="still-loading-note" role="status">
      仍在載入資料，請稍候…
    </p>
  );
}
